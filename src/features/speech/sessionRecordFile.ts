import { appLogger } from '../../platform/runtime/logger';
import { fileStore } from '../../platform/files';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/** Creates the session's empty WAV file with its folders unless it exists; a failure only logs, the session goes on. */
export async function createRecordFile(path: string): Promise<void> {
  try {
    const files = fileStore();
    if (!(await files.exists(path))) {
      await files.createDirectory(parentOf(path), true);
      await files.writeFile(path, new Uint8Array(0));
      appLogger.info(`创建录音文件: ${path}`);
    }
  } catch (e) {
    appLogger.warn(`创建录音文件失败: ${String(e)}`);
  }
}
