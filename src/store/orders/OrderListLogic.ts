import { UserStateLogic } from '../../app/base/UserStateLogic';

export class OrderListLogic extends UserStateLogic {}
