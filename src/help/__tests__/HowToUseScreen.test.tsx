import { render, screen, within } from '@testing-library/react-native';

import { SUPPORT_EMAIL } from '../../service';
import { HowToUseScreen } from '..';

const allText = () =>
  screen
    .getAllByText(/./)
    .map((text) => text.props.children as string)
    .join('\n');

const occurrences = (text: string, part: string) => text.split(part).length - 1;

/** The paragraphs under a heading: the body text beside it in its section. */
function paragraphsOf(heading: string): string[] {
  let section = screen.getByRole('header', { name: heading }).parent;
  while (section && String(section.type) !== 'View') section = section.parent;
  if (!section) throw new Error(`No section around ${heading}`);
  const body = within(section)
    .getAllByText(/./)
    .find((text) => text.props.accessibilityRole !== 'header');
  return String(body?.props.children).split('\n\n');
}

describe('the how-to-use screen', () => {
  beforeEach(() => render(<HowToUseScreen />));

  it('shows its head and then seven sections in order', () => {
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'How to Use',
      'What is Kelvaro?',
      'Purpose',
      'Viewing Matches',
      'Updating Matches',
      'Social Media',
      'Match Voting',
      'Community',
    ]);
    expect(screen.getByText('Tips, tricks and guide to the app')).toBeOnTheScreen();
  });

  it('gives the support address once, at the end of the feedback paragraph', () => {
    expect(occurrences(allText(), SUPPORT_EMAIL)).toBe(1);
    expect(paragraphsOf('Community')[1].endsWith(` ${SUPPORT_EMAIL}.`)).toBe(true);
  });

  it.each([
    ['What is Kelvaro?', [1]],
    ['Purpose', [0]],
    ['Viewing Matches', [1, 0, 0, 0]],
    ['Updating Matches', [0, 0, 0, 0, 0, 2, 0]],
    ['Social Media', [0, 0]],
    ['Match Voting', [0]],
    ['Community', [0, 0, 0]],
  ])('names the product in "%s" only where it belongs', (heading, named) => {
    expect(paragraphsOf(heading).map((paragraph) => occurrences(paragraph, 'Kelvaro'))).toEqual(
      named,
    );
  });
});
