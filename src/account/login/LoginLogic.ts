import { UserStateLogic } from '../../app/base/UserStateLogic';

export class LoginLogic extends UserStateLogic {}
