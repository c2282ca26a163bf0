import { BaseLogic } from '../../app/base/BaseLogic';

export class AccountLogic extends BaseLogic {}
