import { Controller } from '../../platform/runtime/Controller';

export class SubscriptionManagementLogic extends Controller {}
