/*
 * Gives the offline help page a controller without own state.
 */
import { Controller } from '../../platform/runtime/Controller';

export class OfflineHelpLogic extends Controller {}
