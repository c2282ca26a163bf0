import { bool, defineModel, int, optional, text } from './core/Model';

export class SentenceItem extends defineModel('SentenceItem', {
  id: int('id', optional),
  query: text('query'),
  translation: text('translation'),
  to: text('to'),
  from: text('from'),
  tSpeakUrl: text('t_speak_url'),
}) {}

/** Plain record: the learning page keeps the learner's input and the shown flag in it. */
export class WordsItem extends defineModel(
  'WordsItem',
  {
    id: int('id', optional),
    vocabulary: text('vocabulary'),
    translation: text('translation'),
    inputText: text('inputText'),
    showResult: bool('showResult'),
  },
  { valueEquality: false, mutable: ['inputText', 'showResult'] },
) {}
