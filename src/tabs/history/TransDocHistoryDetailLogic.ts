/*
 * Declares a page logic that has just the behaviour inherited from BaseLogic.
 */
import { BaseLogic } from '../../core/base/BaseLogic';

export class TransDocHistoryDetailLogic extends BaseLogic {}
