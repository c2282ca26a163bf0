import { ChargeBaseLogic } from '../../store/charge/ChargeBaseLogic';

export class ChargeLogic extends ChargeBaseLogic {}
