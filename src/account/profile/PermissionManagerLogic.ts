import { UserStateLogic } from '../../app/base/UserStateLogic';

export class PermissionManagerLogic extends UserStateLogic {}
