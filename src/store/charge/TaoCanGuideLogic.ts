/*
 * An empty subclass of BaseLogic that adds no state or behaviour.
 */
import { BaseLogic } from '../../core/base/BaseLogic';

export class TaoCanGuideLogic extends BaseLogic {}
