import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { analyticsPlatform } from '../../platform/analytics/fake';
import { ContentScreen, initialLoadState, type LoadState } from '../ContentScreen';

interface State extends LoadState {
  items: string[];
}

type Answer = { resolve: (items: string[]) => void; reject: (error: Error) => void };

/** A minimal content screen whose loads the test answers one by one. */
function makeScreen() {
  const answers: Answer[] = [];
  class Sample extends ContentScreen<object, State> {
    state: State = { ...initialLoadState, items: [] };
    protected loadingText = 'Wird geladen...';
    protected startEvent = 'sample_started';
    protected load() {
      return new Promise<Partial<State>>((resolve, reject) => {
        answers.push({ resolve: (items) => resolve({ items }), reject });
      });
    }
    protected renderContent() {
      return (
        <ScrollView testID="content" refreshControl={this.refreshControl()}>
          {this.state.items.map((item) => (
            <Text key={item}>{item}</Text>
          ))}
        </ScrollView>
      );
    }
    render() {
      return this.renderBody();
    }
  }
  return { Sample, answers };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the load pattern', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('logs the start event, shows the loading view, then the content', async () => {
    const { Sample, answers } = makeScreen();
    render(<Sample />);
    expect(screen.getByText('Wird geladen...')).toBeTruthy();
    await settle();
    await act(async () => answers[0].resolve(['Eins']));
    expect(screen.getByText('Eins')).toBeTruthy();
    expect(analyticsPlatform.names()).toEqual(['sample_started']);
  });

  it('after a failed first load, "NEU LADEN" shows the loading view, then the content', async () => {
    const { Sample, answers } = makeScreen();
    render(<Sample />);
    await settle();
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText('NEU LADEN')).toBeTruthy();
    fireEvent.press(screen.getByText('NEU LADEN'));
    await settle();
    expect(screen.getByText('Wird geladen...')).toBeTruthy();
    await act(async () => answers[1].resolve(['Zwei']));
    expect(screen.getByText('Zwei')).toBeTruthy();
  });

  it('a failed pull-to-refresh shows the offline block, not an empty list', async () => {
    const { Sample, answers } = makeScreen();
    render(<Sample />);
    await settle();
    await act(async () => answers[0].resolve(['Eins']));
    await act(async () => {
      screen.getByTestId('content').props.refreshControl.props.onRefresh();
    });
    await settle();
    await act(async () => answers[1].reject(new Error('offline')));
    expect(screen.getByTestId('offline-block')).toBeTruthy();
  });

  it('drops the answer of a load that a pull-to-refresh has replaced', async () => {
    const { Sample, answers } = makeScreen();
    const ref = createRef<InstanceType<typeof Sample>>();
    render(<Sample ref={ref} />);
    await settle();
    await act(async () => answers[0].resolve(['Eins']));
    await act(async () => {
      ref.current?.fetchData();
    });
    await act(async () => {
      ref.current?.onRefresh();
    });
    await settle();
    const [, outdated, refresh] = answers;
    await act(async () => refresh.resolve(['Neu']));
    await act(async () => outdated.resolve(['Alt']));
    expect(screen.getByText('Neu')).toBeTruthy();
    expect(screen.queryByText('Alt')).toBeNull();
  });
});
