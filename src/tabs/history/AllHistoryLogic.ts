import { RecordListLogic } from '../../app/base/RecordListLogic';

export class AllHistoryLogic extends RecordListLogic {}
