/**
 * The marketplace with 500 masters: the time to the first render of the copy-trading sheet,
 * and how many master cards draw again over 10 poll answers that bring the same list (an
 * unchanged entry keeps its object, so none should). Prints; it is not a test.
 * Run: npx jest -c bench/jest.config.js marketplace
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { createElement, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { setHttpFetchForTests } from '../src/platform/http';
import { resetMasterTradersForTests, type MasterTrader } from '../src/services/masterTraders';
import { CopyTradeSheet } from '../src/screens/home/copyTrading/CopyTradeSheet';
import { CopyTradingLayers } from '../src/screens/home/copyTrading/CopyTradingLayers';
import { useCopyTrading } from '../src/screens/home/copyTrading/useCopyTrading';
import { answer } from '../src/testing/fakeHttp';

let cardBodies = 0;
jest.mock('../src/screens/home/copyTrading/MasterPieces', () => {
  const actual = jest.requireActual('../src/screens/home/copyTrading/MasterPieces');
  return {
    ...actual,
    // Every draw of a card draws its avatar once.
    MasterAvatar: (props: object) => {
      cardBodies += 1;
      // The real avatar is called as a function, so it has to be a plain function component; a
      // memo object could not be called. Only avatars taken through this module's exports are
      // counted, not ones MasterPieces might draw internally.
      return actual.MasterAvatar(props);
    },
  };
});

const ROUNDS = 15;
const LEVELS = ['Master Trader', 'Expert Trader', 'Advanced Trader', 'Skilled Trader'];

/** A fresh copy of the same 500 masters, as every poll answer brings them. */
const masters = (): MasterTrader[] =>
  Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    name: `Master ${i + 1}`,
    level: LEVELS[i % 4],
    risk: (i % 6) + 1,
    gain: `+${(i % 90) + 0.5}%`,
    profit: `$${(i * 137.5).toFixed(2)}`,
    loss: `$${(i * 41.25).toFixed(2)}`,
    copiers: i * 3,
    commission: '20%',
    min_investment: '$100',
  }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 rounds this is index 7, the true middle value, so a slow first round hardly moves the
  // figure.
  return sorted[Math.floor(sorted.length / 2)];
}

test('marketplace with 500 masters', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The list and the animated value are made once, outside the timed part, so the figure holds the
  // rendering of the sheet and not the building of its data.
  const list = masters();
  const anim = new Animated.Value(1);
  const firstRender: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = process.hrtime.bigint();
    const view = render(
      createElement(CopyTradeSheet, {
        visible: true,
        anim,
        windowHeight: 844,
        topPadding: 0,
        bottomPadding: 0,
        masterTraders: list,
        isWhitelistedMaster: false,
        onBack: () => undefined,
        onBecomeMaster: () => undefined,
        onReadRiskDisclosure: () => undefined,
        onOpenMaster: () => undefined,
      }),
    );
    firstRender.push(Number(process.hrtime.bigint() - started) / 1e6);
    // Unmounting after the clock is read keeps it out of the figure and makes the next round mount
    // from nothing again.
    view.unmount();
  }

  // The fake clock replaces process.hrtime as well, so it may only start once the timed rounds are
  // over.
  jest.useFakeTimers();
  resetMasterTradersForTests();
  // Every request gets this answer whatever its address, with 500 new objects each time. Cards can
  // therefore stay undrawn only if equal entries are recognised by content.
  setHttpFetchForTests(async () => answer(200, { data: masters() }));
  const account = { id: 'acc-1', balance: '1,000.00 USD' };
  // A small host for the hook and its layers. Each render of it passes a new tradingAccounts array
  // and new callbacks, so the layers' props change whenever Home itself renders, even if the
  // masters do not.
  function Home() {
    const [selectedAccount, setSelectedAccount] = useState(account);
    const copyTrading = useCopyTrading({
      isFocused: true,
      navigate: () => undefined,
      selectedAccount,
      setSelectedAccount,
    });
    return createElement(
      View,
      null,
      createElement(CopyTradingLayers<typeof account>, {
        copyTrading,
        windowWidth: 390,
        windowHeight: 844,
        topInset: 0,
        isWhitelistedMaster: false,
        onBecomeMaster: () => undefined,
        selectedAccount,
        tradingAccounts: [selectedAccount],
      }),
      createElement(Pressable, { onPress: copyTrading.openCopyTradeSheet, testID: 'open' }),
    );
  }
  const view = render(createElement(Home));
  // An empty async act lets promises started by the mount settle before the button is pressed.
  await act(async () => undefined);
  fireEvent.press(view.getByTestId('open'));
  await act(async () => jest.advanceTimersByTime(1000));
  // The counter is never reset, so the effect of the polls is measured as the difference from this
  // point.
  const before = cardBodies;
  for (let poll = 0; poll < 10; poll += 1) {
    // Ten steps cover 50 fake seconds. The figure stands for ten answers only while one poll falls
    // in each 5000 ms step, so a change of the polling period needs a change here.
    await act(async () => jest.advanceTimersByTime(5000));
  }
  const redrawn = cardBodies - before;
  // The tree is unmounted before the fake fetch is taken away, so no mounted layer can poll
  // without it.
  view.unmount();
  setHttpFetchForTests(null);

  console.log(
    [
      'marketplace, 500 masters',
      `  first render of the sheet: median ${median(firstRender).toFixed(1)} ms over ${ROUNDS}`,
      `  cards drawn again over 10 unchanged poll answers: ${redrawn} (cards drawn at first: ${before})`,
    ].join('\n'),
  );
});
