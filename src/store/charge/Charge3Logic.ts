import { ChargeBaseLogic } from '../../store/charge/ChargeBaseLogic';

export class Charge3Logic extends ChargeBaseLogic {}
