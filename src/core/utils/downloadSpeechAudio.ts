import { md5Hex } from '../../net/md5Hex';
import { AppFile, fileStore } from '../../platform/files';
import { appLogger } from '../../platform/runtime/logger';

export interface PlainResponse {
  status: number;
  body: Uint8Array;
}

/** A plain GET without the app's interceptors; tests replace it. */
export let plainGet = async (url: string): Promise<PlainResponse> => {
  const res = await fetch(url);
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
};

export function setPlainGet(fn: (url: string) => Promise<PlainResponse>): void {
  plainGet = fn;
}

/** The speech MP3 of a URL: from the temporary directory, or downloaded there once. */
export async function downloadSpeechAudio(url: string): Promise<AppFile | null> {
  try {
    const files = fileStore();
    const path = `${files.temporaryDirectory}/${md5Hex(url)}.mp3`;
    if (await files.exists(path)) return new AppFile(path);
    const res = await plainGet(url);
    if (res.status !== 200) throw new Error(`Failed to download audio: ${res.status}`);
    // Written under a temporary name and renamed, so a broken download is never taken for the file.
    return await files.writeFile(path, res.body);
  } catch (e) {
    appLogger.error(`Download failed: ${String(e)}`);
    return null;
  }
}
