/*
 * Models the replies of the document translation steps: the check beforehand, the upload and the
 * job itself. Their fields are nullable, so callers must handle absent values.
 */
import { defineModel, int, optional, text } from './core/Model';

export class PreCheckDocumentResult extends defineModel('PreCheckDocumentResult', {
  page: int('page', optional),
  isCan: int('is_can', optional),
  zfCount: int('zf_count', optional),
  desc: text('desc', optional),
  vipStatus: int('vip_status', optional),
}) {}

export class DocumentUploadResult extends defineModel('DocumentUploadResult', {
  id: int('id', optional),
  customerId: int('customer_id', optional),
  appClient: text('app_client', optional),
  toLanguage: text('to', optional),
  fromLanguage: text('from', optional),
  fileType: text('file_type', optional),
  title: text('title', optional),
}) {}

/**
 * Compared with errorCode, which carries the job state here; status and statusString play no part
 * in the getters.
 */
const JOB_FINISHED = 1;
const JOB_FAILED = 2;

export class DocumentTranslateResult extends defineModel('DocumentTranslateResult', {
  statusString: text('statusString', optional),
  errorCode: int('errorCode', optional),
  status: int('status', optional),
  url: text('url', optional),
}) {
  get isFinished(): boolean {
    return this.errorCode === JOB_FINISHED;
  }

  get isFailed(): boolean {
    return this.errorCode === JOB_FAILED;
  }

  /** Any other state, a missing one included, is still running. */
  get isRunning(): boolean {
    // Defined as the remainder, so exactly one of the three getters is true. With errorCode 7
    // neither comparison holds and the job counts as running.
    return !this.isFinished && !this.isFailed;
  }
}
