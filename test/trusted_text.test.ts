import { trustedText } from '../src/platform/text_recognition/trusted_text';
import { extractCandidates } from '../src/services/ticket_code_extractor';

const pageOf = (...lines: [string, number][][]) => ({
  blocks: [
    {
      paragraphs: [
        {
          lines: lines.map((words) => ({
            words: words.map(([text, confidence]) => ({ text, confidence })),
          })),
        },
      ],
    },
  ],
});

describe('trustedText', () => {
  it.each([
    ['a sure word: its code is kept', [['48213576', 96]], '48213576', ['48213576']],
    ['an unsure word: its code is masked whole', [['48213576', 89]], '????????', []],
    [
      'an unsure word beside a sure one: only its own digits are masked',
      [
        ['55501234/12', 40],
        ['Code:48213576', 93],
      ],
      '????????/?? Code:48213576',
      ['48213576'],
    ],
    [
      'a masked run does not join its neighbours into a code',
      [
        ['1234', 95],
        ['5678', 10],
      ],
      '1234 ????',
      [],
    ],
  ] as [string, [string, number][], string, string[]][])('%s', (_name, words, text, candidates) => {
    const read = trustedText(pageOf(words), 90);
    expect(read).toBe(text);
    expect(extractCandidates(read)).toEqual(candidates);
  });

  it('keeps the lines and words apart, and reads nothing from a page without layout', () => {
    const page = pageOf(
      [
        ['Code', 96],
        ['WiFi', 96],
      ],
      [
        ['48213576', 96],
        ['1234', 20],
      ],
    );
    expect(trustedText(page, 90)).toBe('Code WiFi\n48213576 ????');
    expect(trustedText({ blocks: null }, 90)).toBe('');
  });
});
