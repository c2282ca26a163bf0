import { Controller } from '../../platform/runtime/Controller';

export class WordsCardLogic extends Controller {}
