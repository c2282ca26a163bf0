import { ChargeBaseLogic } from '../../store/charge/ChargeBaseLogic';

export class Charge2Logic extends ChargeBaseLogic {}
