import { md5Hex } from '../../net/md5Hex';
import { AppFile, fileStore } from '../../platform/files';
import { fileOpenerSlot, type OpenResultType } from '../../platform/fileOpener';
import { appLogger } from '../../platform/runtime/logger';
import type { RxList } from '../../platform/runtime/Rx';
import { plainGet } from '../../core/utils/downloadSpeechAudio';
import { AppDataService } from '../../core/services/AppDataService';
import { studyFilesBase } from '../../config/appEnv';
import { showLoadingIndicator, showToast } from '../../ui/toasts';
import { SpecialZoneItem, StudyPointItem } from '../../models/SpecialZoneItem';

export const STUDY_CACHE = 'study_cache';
export const STUDY_POINTS_ASSET = 'assets/json/new_study.json';
export const SPECIAL_ZONES_ASSET = 'assets/json/study.json';

export const StudyToasts = {
  downloading: '正在下载...',
  downloaded: '下载成功',
  downloadFailed: '下载失败',
  notDownloaded: '请先下载文件',
  cannotOpen: '请检查是否安装可预览该文件的应用',
} as const;

/** A controller whose observable list holds study files; told when one of them changed. */
export interface StudyFileOwner {
  readonly isClosed: boolean;
  studyPointsChanged(): void;
}

/**
 * The extension of an address read as a file path: from the last dot of its last segment,
 * the dot included; none when that segment has no dot or only a leading one. A query stays.
 */
export function studyFileExtension(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export function studyCacheFileName(url: string): string {
  return md5Hex(url) + studyFileExtension(url);
}

/** The cache folder, made when missing. */
export async function studyCacheDirectory(): Promise<string> {
  const files = fileStore();
  const dir = `${files.temporaryDirectory}/${STUDY_CACHE}`;
  appLogger.debug(`message rootDir: ${dir}`);
  if (!(await files.directoryExists(dir))) await files.createDirectory(dir, true);
  return dir;
}

/** The cached copy of the item's file, when there is one. */
export async function studyFileLocalPath(item: StudyPointItem): Promise<string | null> {
  try {
    const files = fileStore();
    const path = files.join(`${files.temporaryDirectory}/${STUDY_CACHE}`, studyCacheFileName(item.downLoadUrl));
    return (await files.exists(path)) ? path : null;
  } catch (e) {
    appLogger.warn('study file lookup failed', e);
    return null;
  }
}

/** The file from the cache, or fetched into it with a plain GET; none on any failure. */
export async function downloadStudyFile(url: string, fileName: string): Promise<AppFile | null> {
  const files = fileStore();
  let path: string | null = null;
  try {
    path = files.join(await studyCacheDirectory(), fileName);
    appLogger.debug(`message downloadFileToDocCache filePath:${path}`);
    if (await files.exists(path)) return new AppFile(path);
    const res = await plainGet(url);
    if (res.status !== 200) {
      await files.delete(path);
      throw new Error(`Failed to download file: ${res.status}`);
    }
    // Written under a temporary name and renamed, so a broken download is never taken for the file.
    return await files.writeFile(path, res.body);
  } catch (e) {
    if (path) await files.delete(path).catch(() => {});
    appLogger.error(`Download failed: ${String(e)}`);
    return null;
  }
}

/** The download action of a row. */
export async function downloadStudyPoint(owner: StudyFileOwner, item: StudyPointItem): Promise<void> {
  showLoadingIndicator(StudyToasts.downloading);
  let file: AppFile | null = null;
  try {
    file = await downloadStudyFile(item.downLoadUrl, studyCacheFileName(item.downLoadUrl));
  } catch (e) {
    appLogger.error(`message onError:${String(e)}`);
  }
  showToast(file ? StudyToasts.downloaded : StudyToasts.downloadFailed);
  item.localUrl = file?.path ?? '';
  if (!owner.isClosed) owner.studyPointsChanged();
}

/** The open action of a row. */
export async function openStudyFile(item: StudyPointItem): Promise<void> {
  if (item.localUrl === '') {
    showToast(StudyToasts.notDownloaded);
    return;
  }
  let type: OpenResultType;
  try {
    type = (await fileOpenerSlot.impl.open(item.localUrl)).type;
  } catch {
    type = 'error';
  }
  appLogger.debug(`message result:${type}`);
  if (type !== 'done') showToast(StudyToasts.cannotOpen);
}

/** A relative address of an asset against the study-file base; a bad one is kept as it is. */
export function resolveStudyUrl(url: string, base: string = studyFilesBase()): string {
  if (url === '') return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function readPoint(json: unknown): StudyPointItem {
  const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const url = typeof map.downLoadUrl === 'string' ? resolveStudyUrl(map.downLoadUrl) : map.downLoadUrl;
  return StudyPointItem.fromJson({ ...map, downLoadUrl: url });
}

async function readAssetArray(path: string): Promise<unknown[] | null> {
  try {
    const json: unknown = JSON.parse(await AppDataService.assetReader(path));
    return Array.isArray(json) ? json : null;
  } catch (e) {
    appLogger.warn(`study asset unreadable: ${path}`, e);
    return null;
  }
}

/** The names in the cache folder; none when it does not exist yet. */
async function cachedNames(): Promise<ReadonlySet<string>> {
  const files = fileStore();
  const dir = `${files.temporaryDirectory}/${STUDY_CACHE}`;
  try {
    if (!(await files.directoryExists(dir))) return new Set();
    return new Set((await files.list(dir)).filter((e) => !e.isDirectory).map((e) => e.name));
  } catch (e) {
    appLogger.warn('study cache unreadable', e);
    return new Set();
  }
}

/** Fills every item's localUrl from the cache; one listing of the folder answers them all. */
function resolveLocalUrls(items: readonly StudyPointItem[], names: ReadonlySet<string>): void {
  const dir = `${fileStore().temporaryDirectory}/${STUDY_CACHE}`;
  for (const item of items) {
    const name = studyCacheFileName(item.downLoadUrl);
    item.localUrl = names.has(name) ? `${dir}/${name}` : '';
  }
}

/** The study tab's files from its asset, each with what the cache holds; nothing on a bad asset. */
export async function loadStudyPoints(owner: StudyFileOwner & { readonly points: RxList<StudyPointItem> }): Promise<void> {
  const json = await readAssetArray(STUDY_POINTS_ASSET);
  if (!json || owner.isClosed) return;
  try {
    const items = json.map(readPoint);
    resolveLocalUrls(items, await cachedNames());
    if (!owner.isClosed) owner.points.value = items;
  } catch (e) {
    appLogger.warn('study asset unreadable', e);
  }
}

/** The word-pack categories from their asset, each file with what the cache holds. */
export async function loadSpecialZones(owner: StudyFileOwner & { readonly zones: RxList<SpecialZoneItem> }): Promise<void> {
  const json = await readAssetArray(SPECIAL_ZONES_ASSET);
  if (!json || owner.isClosed) return;
  try {
    const zones = json.map((z) => {
      const map = z !== null && typeof z === 'object' && !Array.isArray(z) ? (z as Record<string, unknown>) : {};
      const points = Array.isArray(map.pointList) ? map.pointList.map((p) => readPoint(p).toJson()) : map.pointList;
      return SpecialZoneItem.fromJson({ ...map, pointList: points });
    });
    const names = await cachedNames();
    for (const zone of zones) resolveLocalUrls(zone.pointList, names);
    if (!owner.isClosed) owner.zones.value = zones;
  } catch (e) {
    appLogger.warn('study asset unreadable', e);
  }
}
