import { Controller } from '../../platform/runtime/Controller';
import { navigator } from '../../platform/runtime/Navigator';
import type { LearnLevelType } from '../../models/enums';

/** The word cards page: one card per level, no state of its own. */
export class WordsCardLogic extends Controller {
  learn(level: LearnLevelType): void {
    void navigator.toNamed('/wordsLearn', level);
  }
}
