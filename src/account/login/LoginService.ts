import { Controller } from '../../platform/runtime/Controller';

export class LoginService extends Controller {}
