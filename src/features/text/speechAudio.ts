import axios from 'axios';
import { md5Hex } from '../../net/md5Hex';

// Until the shared file store lands: downloaded speech kept for the run, named by the URL's MD5.
const cache = new Map<string, string>();

async function fetchToObjectUrl(url: string): Promise<string | null> {
  const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  if (!res.data || res.data.byteLength === 0) return null;
  return URL.createObjectURL(new Blob([res.data], { type: 'audio/mpeg' }));
}

export const speechAudio = {
  fetch: fetchToObjectUrl,
  /** The MP3 of a speech URL: the kept copy, else a download. */
  async download(url: string): Promise<string | null> {
    const name = `${md5Hex(url)}.mp3`;
    const kept = cache.get(name);
    if (kept) return kept;
    const file = await speechAudio.fetch(url);
    if (file) cache.set(name, file);
    return file;
  },
  clearForTests(): void {
    cache.clear();
  },
};
