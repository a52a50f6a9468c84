import { render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TabView } from 'react-native-tab-view';
import { Text } from 'react-native';
import App from '../App';

it('renders', () => {
  render(<App />);
  expect(screen.getByText('Kelvaro')).toBeTruthy();
  render(<Drawer open={false} onOpen={() => {}} onClose={() => {}} renderDrawerContent={() => <Text>menu</Text>}><Text>body</Text></Drawer>);
  expect(screen.getByText('body')).toBeTruthy();
  expect(TabView).toBeTruthy();
  expect(typeof fetch).toBe('function');
});
