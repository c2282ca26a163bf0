/*
 * Gathers the public face of the file layer and builds the app's FileStore on the OPFS backend.
 */
import { PlatformSlot } from '../slot';
import { FileStore } from './FileStore';
import { OpfsFileBackend } from './OpfsFileBackend';

export { FileStore, AppFile, TEMPORARY_DIRECTORY, DOCUMENTS_DIRECTORY, APPEND_CHUNK_BYTES } from './FileStore';
export { FileSystemError, type FileBackend, type FileEntry, type FileStat } from './FileBackend';
export { MemoryFileBackend } from './MemoryFileBackend';

/** The app's files: OPFS in the browser, memory in tests (see platform/fakes.ts). */
export const fileStoreSlot = new PlatformSlot<FileStore>(
  'files',
  () => new FileStore(new OpfsFileBackend()),
);

/**
 * Looks into the slot at each call instead of at import, so importing this module does not create
 * the store.
 */
export const fileStore = (): FileStore => fileStoreSlot.impl;
