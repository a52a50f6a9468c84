import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, fontFamilies, Tabs, type TabRoute } from '..';
import PagerView from '../../testing/pagerView';
import { settle } from '../../testing/render';

const ROUTES: TabRoute<'info' | 'commentary'>[] = [
  { key: 'info', title: 'Match Info' },
  { key: 'commentary', title: 'Commentary' },
];

/** Renders the tabs, and the tabs not shown that the tab view builds after its first drawing. */
async function renderTabs(ui: ReturnType<typeof showTabs>) {
  const view = render(ui);
  await settle();
  return view;
}

function showTabs(status = 'Throw-in') {
  return (
    <Tabs
      routes={ROUTES}
      scenes={{
        info: () => <Text>{`Status: ${status}`}</Text>,
        commentary: () => <Text>No comments yet</Text>,
      }}
    />
  );
}

const isOpen = (title: string) =>
  screen.queryByRole('tab', { name: title, selected: true }) !== null;

describe('Tabs', () => {
  it('opens the first tab at start and another only when its title is pressed', async () => {
    await renderTabs(showTabs());
    expect(isOpen('Match Info')).toBe(true);
    expect(isOpen('Commentary')).toBe(false);
    // A swipe never changes the tab.
    expect(screen.UNSAFE_getByType(PagerView).props.scrollEnabled).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
    expect(isOpen('Commentary')).toBe(true);
    expect(isOpen('Match Info')).toBe(false);
  });

  it('draws the titles in the body font, the open one black and the others grey', async () => {
    await renderTabs(showTabs());
    // Each title is drawn twice, once in each colour, and the open tab's colour shows.
    const drawn = screen
      .getAllByText('Commentary')
      .map((label) => StyleSheet.flatten(label.props.style));
    expect(drawn.map((style) => style.fontFamily)).toEqual([fontFamilies.lato, fontFamilies.lato]);
    expect(drawn.map((style) => style.color).sort()).toEqual([colors.gray, colors.text].sort());
  });

  it('draws the tabs afresh with the screen', async () => {
    const { rerender } = await renderTabs(showTabs('Throw-in'));
    expect(screen.getByText('Status: Throw-in')).toBeTruthy();
    rerender(showTabs('Half Time'));
    expect(screen.getByText('Status: Half Time')).toBeTruthy();
    expect(screen.queryByText('Status: Throw-in')).toBeNull();
  });
});
