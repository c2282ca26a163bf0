import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { AppFile, fileStore } from '../../platform/files';
import { AppDataService } from '../../core/services/AppDataService';
import { md5Hex } from '../../net/md5Hex';
import { readStoredUserInfo } from '../../core/session/userSession';
import { RealtimeData, RealtimeItemData } from '../../models/RealtimeModels';
import type { RealtimeVoiceResult } from '../speech/speechTypes';

export const REALTIME_CACHE_PREFIX = 'realtimeTranslationCache';
export const RECORD_FILE_PREFIX = 'RealtimeTrans_json_';
export const AUDIO_FILE_PREFIX = 'RealtimeTrans_audio_';
export const MAX_LISTED_SESSIONS = 100;
/** Prefix of the session's result log lines, so a test run can pick them out. */
export const RESULT_LOG_PREFIX = '[同传结果] ';
const NO_USER_ID = -10086;
// A replacing write's temporary file, seen only while a write is under way.
const PART_FILE = /\.part\d+$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatLocalDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The per-user folder name: the stored user's id and nickname decide it. */
export function realtimeCacheDirName(): string {
  const user = readStoredUserInfo();
  const id = user ? user.id : NO_USER_ID;
  const nickname = user?.nickname ?? '';
  return REALTIME_CACHE_PREFIX + md5Hex(`${id}${nickname}`);
}

export function realtimeCacheDir(): string {
  const files = fileStore();
  return files.join(files.temporaryDirectory, realtimeCacheDirName());
}

function appData(): AppDataService | null {
  return registry.tryFind(AppDataService);
}

/** The record and WAV file of one connection; the saved-session list is reloaded, empty ones included. */
export async function createRealtimeSessionFiles(
  fromCode: string,
  fromName: string,
  toCode: string,
  toName: string,
): Promise<{ recordFile: AppFile; audioFile: AppFile }> {
  const files = fileStore();
  const dir = realtimeCacheDir();
  if (!(await files.directoryExists(dir))) await files.createDirectory(dir, true);
  const t = Math.floor(Date.now());
  const recordFile = new AppFile(files.join(dir, `${RECORD_FILE_PREFIX}${t}.json`));
  const audioFile = new AppFile(files.join(dir, `${AUDIO_FILE_PREFIX}${t}.wav`));
  if (!(await files.exists(audioFile.path))) await files.writeFile(audioFile.path, new Uint8Array(0));
  const data = new RealtimeData({
    items: [],
    toCode,
    fromCode,
    fromName,
    toName,
    realtimeAudioPath: audioFile.path,
    realtimeJsonPath: recordFile.path,
    createdTime: formatLocalDateTime(new Date()),
    isFinished: false,
  });
  await files.writeText(recordFile.path, JSON.stringify(data.toJson()));
  await appData()?.reloadRealtimeRecords(false);
  return { recordFile, audioFile };
}

/** Writes to one record run one after another, so two appends never lose each other's segment. */
const recordQueues = new Map<string, Promise<unknown>>();

function queued<T>(path: string, job: () => Promise<T>): Promise<T> {
  const before = recordQueues.get(path) ?? Promise.resolve();
  const run = before.catch(() => {}).then(job);
  const tail = run.catch(() => {});
  recordQueues.set(path, tail);
  void tail.then(() => {
    if (recordQueues.get(path) === tail) recordQueues.delete(path);
  });
  return run;
}

/** Appends one segment to the record file, then to the listed copy of that record. */
export function addRealtimeSegment(segment: RealtimeItemData, recordFile: AppFile): Promise<boolean> {
  return queued(recordFile.path, async () => {
    const files = fileStore();
    const json: unknown = JSON.parse(await files.readText(recordFile.path));
    const data = RealtimeData.fromJson(json);
    const next = data.copyWith({ items: [...data.items, segment] });
    try {
      // writeText replaces the file by a rename, so a failure leaves the old record whole.
      await files.writeText(recordFile.path, JSON.stringify(next.toJson()));
    } catch (e) {
      appLogger.error(`addRealtimeSegment write failed: ${String(e)}`);
      return false;
    }
    const service = appData();
    if (service) {
      const list = service.cachedSimultaneousSessions.value as readonly RealtimeData[];
      if (!list.some((r) => r.realtimeJsonPath === recordFile.path)) {
        appLogger.error(`addRealtimeSegment: no listed session for ${recordFile.path}`);
      } else {
        service.cachedSimultaneousSessions.value = list.map((r) =>
          r.realtimeJsonPath === recordFile.path ? r.copyWith({ items: [...r.items, segment] }) : r,
        );
      }
    }
    return true;
  });
}

/** Saves the finals of a stopped connection; the caller hands over what it held when it stopped. */
export async function saveRealtimeSegments(results: readonly RealtimeVoiceResult[], recordFile: AppFile | null): Promise<void> {
  if (!recordFile || results.length === 0) return;
  const finals = new Map<string, RealtimeVoiceResult>();
  for (const r of results) {
    if (r.isPartial || r.sentenceId === null) continue;
    finals.set(String(r.sentenceId), r);
  }
  let counter = 0;
  for (const r of finals.values()) {
    const segment = new RealtimeItemData({
      realtimeText: r.text,
      realtimeTranslatedText: r.translation,
      realtimeStartTime: r.beginTime ?? -1,
      realtimeEndTime: r.endTime ?? -1,
      realtimeSegId: r.sentenceId!,
    });
    try {
      const ok = await addRealtimeSegment(segment, recordFile);
      appLogger.info(`${RESULT_LOG_PREFIX}addRealtimeCache ${counter} segId:${r.sentenceId} isOk:${ok}`);
      counter++;
    } catch (e) {
      appLogger.error(`${RESULT_LOG_PREFIX}addRealtimeCache ${counter} error: ${String(e)}`);
    }
  }
}

/** The newest saved sessions of the current user's folder; unreadable files are left out. */
export async function listRealtimeRecords(skipEmpty: boolean): Promise<RealtimeData[]> {
  const files = fileStore();
  const dir = realtimeCacheDir();
  if (!(await files.directoryExists(dir))) return [];
  const entries = (await files.list(dir))
    .filter((e) => !e.isDirectory && e.name.startsWith(RECORD_FILE_PREFIX) && !PART_FILE.test(e.name))
    .sort((a, b) => b.modified - a.modified)
    .slice(0, MAX_LISTED_SESSIONS);
  const read = await Promise.all(
    entries.map(async (e) => {
      try {
        return RealtimeData.fromJson(JSON.parse(await files.readText(e.path)));
      } catch (err) {
        appLogger.warn(`skipped saved session ${e.name}: ${String(err)}`);
        return null;
      }
    }),
  );
  return read.filter((r): r is RealtimeData => r !== null && !(skipEmpty && r.items.length === 0));
}

/** Removes the files of a connection that never came up. */
export async function deleteRealtimeSessionFiles(recordFile: AppFile, audioFile: AppFile): Promise<void> {
  const files = fileStore();
  await files.delete(recordFile.path);
  await files.delete(audioFile.path);
  await appData()?.reloadRealtimeRecords(false);
}
