import { UserStateLogic } from '../../app/base/UserStateLogic';

export class AccountBindMobileLogic extends UserStateLogic {}
