import { UserStateLogic } from '../../app/base/UserStateLogic';

export class AccountManagerLogic extends UserStateLogic {}
