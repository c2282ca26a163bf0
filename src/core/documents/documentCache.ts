import { md5Hex } from '../../net/md5Hex';
import { AppFile, fileStore, type FileEntry } from '../../platform/files';
import { appLogger } from '../../platform/runtime/logger';
import { registry } from '../../platform/runtime/Registry';
import { readStoredUserInfo } from '../session/userSession';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { AppDataService } from '../services/AppDataService';
import { plainGet } from '../utils/downloadSpeechAudio';

export const CACHE_FOLDER_PREFIX = 'doc_cache';
export const NAME_SEPARATOR = '_SEPARATOR_';
const TOURIST_ID = -10086;
const FIELD_COUNT = 5;

/** The current user's folder of downloaded documents, made when missing. */
export async function documentCacheDirectory(): Promise<string> {
  const files = fileStore();
  const user = readStoredUserInfo();
  const key = md5Hex(`${user ? user.id : TOURIST_ID}${user?.nickname ?? ''}`);
  const path = `${files.temporaryDirectory}/${CACHE_FOLDER_PREFIX}${key}`;
  appLogger.info(`message rootDir: ${path}`);
  if (!(await files.directoryExists(path))) await files.createDirectory(path, true);
  return path;
}

// Only what could break the write, leave the folder or split wrongly is escaped; "%" always, so decoding is exact.
const ESCAPES: Record<string, string> = { '%': '%25', '/': '%2F', '\\': '%5C', '\0': '%00' };
const UNESCAPES: Record<string, string> = { '%25': '%', '%2F': '/', '%5C': '\\', '%00': '\0', '%5F': '_', '%2E': '.' };

/** One field of a cached name; a field without the characters above stays as it is. */
export function encodeNameField(field: string): string {
  if (field === '.') return '%2E';
  if (field === '..') return '%2E%2E';
  // "_SEPARATOR" also at a field's end, where it would join the separator that follows into an earlier match.
  return field.replace(/[%/\\\0]/g, (c) => ESCAPES[c]!).replaceAll('_SEPARATOR', '%5FSEPARATOR');
}

export function decodeNameField(field: string): string {
  return field.replace(/%(25|2F|5C|00|5F|2E)/g, (m) => UNESCAPES[m]!);
}

/** Source code, target code, source name, target name, title: the order of the name, not of the download's arguments. */
export function documentCacheName(fields: readonly [string, string, string, string, string]): string {
  return fields.map(encodeNameField).join(NAME_SEPARATOR);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The record of a cached file, or null when its name is not five fields. */
export function parseDocumentCacheFile(entry: Pick<FileEntry, 'path' | 'modified'>): TextTranslateResult | null {
  appLogger.info(`message filePath:${entry.path}`);
  const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  const parts = name.split(NAME_SEPARATOR);
  appLogger.info(`message parseSeparatedFileName ${name} ${parts.length}`);
  if (parts.length !== FIELD_COUNT) {
    appLogger.info(`message filePath:${entry.path} resultRecord is null`);
    return null;
  }
  const [from, to, fromName, toName, title] = parts.map(decodeNameField) as [string, string, string, string, string];
  return new TextTranslateResult({
    query: title,
    fromLanguage: from,
    toLanguage: to,
    fromName,
    toName,
    createdTime: formatLocalTime(entry.modified),
    documentFilePath: entry.path,
    tranContent: [],
    context: [],
  });
}

/** Where a download of this pair and title lands in the current user's folder. */
export async function documentCachePath(sourceCode: string, sourceName: string, targetCode: string, targetName: string, title: string): Promise<string> {
  return `${await documentCacheDirectory()}/${documentCacheName([sourceCode, targetCode, sourceName, targetName, title])}`;
}

/**
 * Downloads a result file into the current user's folder. The body goes to a temporary name and
 * is renamed over any file of that name, so a broken download is never taken for the file and a
 * new job of the same pair and title replaces the old translation. Null when it failed.
 */
export async function downloadFileToDocCache(
  url: string,
  sourceCode: string,
  sourceName: string,
  targetCode: string,
  targetName: string,
  title: string,
): Promise<AppFile | null> {
  try {
    const path = await documentCachePath(sourceCode, sourceName, targetCode, targetName, title);
    appLogger.info(`message downloadFileToDocCache filePath:${path}`);
    const res = await plainGet(url);
    if (res.status !== 200) throw new Error(`Failed to download file: ${res.status}`);
    return await fileStore().writeFile(path, res.body);
  } catch (e) {
    appLogger.error(`Download failed: ${String(e)}`);
    return null;
  }
}

/** The current user's downloaded documents, newest first; foreign names are left out. */
export async function listDownloadedDocuments(): Promise<TextTranslateResult[]> {
  const files = fileStore();
  const folder = await documentCacheDirectory();
  if (!(await files.directoryExists(folder))) return [];
  const entries = (await files.list(folder)).filter((e) => !e.isDirectory && !isPartialName(e.name));
  entries.sort((a, b) => b.modified - a.modified);
  const out: TextTranslateResult[] = [];
  for (const e of entries) {
    const record = parseDocumentCacheFile(e);
    if (record) out.push(record);
  }
  return out;
}

/** A write in progress of `FileStore` ("<name>.part<n>"). */
function isPartialName(name: string): boolean {
  return /\.part\d+$/.test(name);
}

/** Reads the folder again into the app data service's list. */
export async function refreshDownloadedDocuments(): Promise<void> {
  const data = registry.tryFind(AppDataService);
  if (data) await data.refreshDownloadedDocuments();
}

/** Deletes a record kept on this device (a downloaded document): true when its file was deleted. */
export async function deleteLocalHistoryRecord(record: TextTranslateResult): Promise<boolean> {
  const path = record.documentFilePath;
  if (!path) return false;
  const files = fileStore();
  try {
    if (!(await files.exists(path))) return false;
    await files.delete(path);
  } catch (e) {
    appLogger.error(`onError: ${String(e)}`);
    return false;
  }
  void refreshDownloadedDocuments();
  return true;
}
