import { UserStateLogic } from '../../app/base/UserStateLogic';

export class LoginGuideLogic extends UserStateLogic {}
