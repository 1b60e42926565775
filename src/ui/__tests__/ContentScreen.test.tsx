/*
 * Drives the load pattern of `ContentScreen` through a small subclass whose loads stay open until
 * the test answers them. Each `load` call adds one entry to `answers`, so `answers[0]` belongs to
 * the first load and `answers[1]` to the next. A test renders, lets queued work run with `settle`,
 * resolves or rejects an entry inside `act`, then looks at what is drawn. An entry exists only
 * once its load has been asked for, so the order of these steps matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { analyticsPlatform } from '../../platform/analytics/fake';
import { ContentScreen, type FailureLook, initialLoadState, type LoadState, OFFLINE } from '../ContentScreen';
import { ToastHost } from '../Toast';

interface State extends LoadState {
  items: string[];
}

type Answer = { resolve: (items: string[]) => void; reject: (error: Error) => void };

/** A minimal content screen whose loads the test answers one by one. */
function makeScreen(failureLook?: FailureLook) {
  // Made anew for each `makeScreen` call, so the indexes start at 0 in every test.
  const answers: Answer[] = [];
  class Sample extends ContentScreen<object, State> {
    state: State = { ...initialLoadState, items: [] };
    protected loadingText = 'Wird geladen...';
    protected startEvent = 'sample_started';
    protected failureLook = failureLook ?? OFFLINE;
    protected load() {
      // A promise's executor runs at once, so the entry is in `answers` by the time `load`
      // returns.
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

/**
 * A zero timer fires after the promise callbacks already queued, so steps chained on promises have
 * run by then, and `act` applies the state updates they made.
 */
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

  it('the first load is asked for as the screen mounts, without waiting for a redraw', () => {
    const { Sample, answers } = makeScreen();
    render(<Sample />);
    // There is no `settle` before this check: a load put off to a later task would leave `answers`
    // empty here.
    expect(answers).toHaveLength(1);
  });

  it('after a failed first load, "NEU LADEN" shows the loading view, then the content', async () => {
    const { Sample, answers } = makeScreen();
    render(<Sample />);
    await settle();
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText('NEU LADEN')).toBeTruthy();
    fireEvent.press(screen.getByText('NEU LADEN'));
    // Lets the reload reach `load`, since `answers[1]` does not exist before that.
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
      // No native pull gesture exists in the test renderer, so the refresh control's callback is
      // called directly.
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
    // Entry 1 comes from `fetchData` and entry 2 from the `onRefresh` that replaced it. They are
    // answered in reverse order, so a screen that simply took the latest arrival would end on
    // 'Alt'.
    const [, outdated, refresh] = answers;
    await act(async () => refresh.resolve(['Neu']));
    await act(async () => outdated.resolve(['Alt']));
    expect(screen.getByText('Neu')).toBeTruthy();
    expect(screen.queryByText('Alt')).toBeNull();
  });

  it('a screen that shows failures as a toast keeps its content and shows the given text', async () => {
    // The toast text is drawn by `ToastHost`, not by the screen, which is why both are rendered
    // here.
    const { Sample, answers } = makeScreen({ toast: 'Das Laden ist fehlgeschlagen.' });
    const ref = createRef<InstanceType<typeof Sample>>();
    render(
      <>
        <Sample ref={ref} />
        <ToastHost />
      </>,
    );
    await settle();
    await act(async () => answers[0].resolve(['Eins']));
    await act(async () => {
      ref.current?.fetchData();
    });
    await act(async () => answers[1].reject(new Error('offline')));
    expect(await screen.findByText('Das Laden ist fehlgeschlagen.')).toBeTruthy();
    expect(screen.getByText('Eins')).toBeTruthy();
    expect(screen.queryByTestId('offline-block')).toBeNull();
  });

  it('a subclass extends a step and calls the base step; the step stays bound when handed on', async () => {
    const { Sample, answers } = makeScreen();
    const calls: string[] = [];
    class Counting extends Sample {
      /**
       * Overriding as a method with `super` works only while the base class keeps `fetchData` on
       * its prototype. As an arrow function field it would sit on the instance, hide this override
       * and leave `super.fetchData` undefined.
       */
      async fetchData() {
        calls.push('before');
        await super.fetchData();
        calls.push('after');
      }
    }
    const ref = createRef<Counting>();
    render(<Counting ref={ref} />);
    await settle();
    // Taken off the instance and later called without a receiver, so `super.fetchData()` gets its
    // `this` only if the step was bound beforehand.
    const handedOn = ref.current!.fetchData;
    await act(async () => answers[0].resolve(['Eins']));
    await act(async () => {
      void handedOn();
    });
    await act(async () => answers[1].resolve(['Zwei']));
    expect(screen.getByText('Zwei')).toBeTruthy();
    // One pair comes from the load at mounting, the other from the handed-on call; each 'after'
    // waits until its load has been answered.
    expect(calls).toEqual(['before', 'after', 'before', 'after']);
  });
});
