/*
 * Pins the defaults and the mutability of two study models: absent keys read as empty text or
 * false, and a word record accepts changes to its learner fields only.
 */
import { describe, expect, it } from 'vitest';
import { SentenceItem, WordsItem } from './SentenceItem';

describe('study words and sentences', () => {
  it('a word starts hidden; a stored shown word reads shown', () => {
    expect(WordsItem.fromJson({ vocabulary: 'a' }).showResult).toBe(false);
    expect(WordsItem.fromJson({ vocabulary: 'a', showResult: true }).showResult).toBe(true);
  });

  it('a word keeps what the learner typed and writes it', () => {
    const word = WordsItem.fromJson({ id: 1, vocabulary: 'apple' });
    word.inputText = 'appl';
    word.showResult = true;
    expect(word.toJson()).toMatchObject({ inputText: 'appl', showResult: true });
    expect(() => {
      // The cast only silences the compiler; vocabulary is not in the model's mutable list, so the
      // assignment throws at run time.
      (word as { vocabulary: string }).vocabulary = 'pear';
    }).toThrow(TypeError);
  });

  it('a sentence without a speech address reads empty', () => {
    expect(SentenceItem.fromJson({ query: 'q' }).tSpeakUrl).toBe('');
    expect(new SentenceItem({}).toString()).toBe('SentenceItem(id: null, query: , translation: , to: , from: , tSpeakUrl: )');
  });
});
