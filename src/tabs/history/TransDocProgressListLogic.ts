import { RecordListLogic } from '../../app/base/RecordListLogic';

export class TransDocProgressListLogic extends RecordListLogic {}
