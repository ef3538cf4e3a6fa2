/*
 * Turns the harness on small screens built to fail and checks that each fault lands in the right
 * list of its result, while a clean screen yields nothing. The screens share one stack, handed to
 * exercise and mountTarget in place of the app's own. The first group searches generated cases
 * under a fixed seed, and the second walks the tree of one sampled case for missing names. The
 * last test mounts WidgetBoundary directly to check isolation, logging and retry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle } from 'react-native-svg';
import { Icon } from '../../components/Icon';
import { ScreenBoundary } from '../../components/ScreenBoundary';
import { WidgetBoundary } from '../../components/WidgetBoundary';
import { setLogSink } from '../../platform/log';
import type { RootState } from '../../state/store';
import { colors } from '../../theme';
import { nameProblems } from './names';
import { caseArb } from './property';
import { exercise, mountTarget, type Problems, type Target } from './render';

/*
 * Planted faults, drawn through the same harness functions as the real routes
 * (inside a stack laid out with the real route boundary), each of which the
 * harness must catch.
 */
const Planted = createNativeStackNavigator();

function Printed() {
  const data = useSelector((s: RootState) => s.Dashboardreducer.Dashboarddata);
  // Only a record is printed as text, so the one fault planted here is "[object Object]"
  // (a bare null would shrink to "null" and prove a different catch).
  return <Text>Total: {data !== null && typeof data === 'object' ? String(data) : '0'}</Text>;
}

/**
 * The fallback covers only null and undefined, so a string, number or record reaches map and
 * throws while drawing. Entries are read with care, which leaves the missing list check as the one
 * fault.
 */
function Mapped() {
  const rows = useSelector((s: RootState) => s.IncomeReducer.Mydirectdata) as unknown as { name: string }[] | null;
  return (
    <View>
      {(rows ?? []).map((r, i) => (
        <Text key={i}>{typeof r?.name === 'string' ? r.name : '-'}</Text>
      ))}
    </View>
  );
}

/**
 * The throw happens in the press handler, not while drawing, so no error boundary sees it.
 * exercise catches it around fireEvent.press and records it as "press Go: ...".
 */
function ThrowsOnPress() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={() => JSON.parse('{')}>
      <Text>Go</Text>
    </Pressable>
  );
}

/**
 * The bell has a testID so the report can point to it; the labelled menu button beside it shows
 * that the walk does not flag every icon button.
 */
function UnlabeledIcon() {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => undefined} testID="planted.bell">
        <Icon name="bell" color={colors.gold} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={() => undefined}>
        <Icon name="menu" color={colors.gold} />
      </Pressable>
    </View>
  );
}

function LoosePicture() {
  return (
    <View>
      <Svg width={10} height={10} testID="planted.ring">
        <Circle cx={5} cy={5} r={4} />
      </Svg>
    </View>
  );
}

/**
 * Reads the same field as Printed, but anything other than a string or number becomes "-", so a
 * record never reaches the text.
 */
function Clean() {
  const data = useSelector((s: RootState) => s.Dashboardreducer.Dashboarddata);
  return <Text>Total: {typeof data === 'string' || typeof data === 'number' ? String(data) : '-'}</Text>;
}

/**
 * The keys serve as route names in PlantedStack and as the names a target starts at, so both stay
 * in step.
 */
const PLANTS = { Printed, Mapped, ThrowsOnPress, UnlabeledIcon, LoosePicture, Clean };

/**
 * The boundary around each screen turns a throw while drawing into a screen.error fallback, which
 * is what the Mapped test looks for.
 */
function PlantedStack() {
  return (
    <Planted.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <ScreenBoundary name="Harness" onLeave={() => undefined}>
          {children}
        </ScreenBoundary>
      )}
    >
      {Object.entries(PLANTS).map(([name, component]) => (
        <Planted.Screen key={name} name={name} component={component} />
      ))}
    </Planted.Navigator>
  );
}

/**
 * With face "any", mountTarget does not dispatch a login user.
 */
const target = (name: keyof typeof PLANTS): Target => ({ id: name, face: 'any', state: { routes: [{ name }] } });

/** Runs the generated cases over a planted screen; the first failing case's problems, shrunk. */
function firstFailure(name: keyof typeof PLANTS): Problems | null {
  // React reports each planted throw the boundary catches; the harness's own verdict is what is tested.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return firstFailureOf(name);
  } finally {
    quiet.mockRestore();
  }
}

function firstFailureOf(name: keyof typeof PLANTS): Problems | null {
  // Overwritten by each failing case. While shrinking, fast-check moves on only to smaller cases
  // that still fail, so the last one stored belongs to the final counterexample.
  let found: Problems | null = null;
  // fc.check returns the outcome where fc.assert would throw, and the fixed seed repeats the same
  // 60 cases on each run.
  const details = fc.check(
    fc.property(caseArb, (c) => {
      const problems = exercise(target(name), c, PlantedStack);
      const clean = problems.thrown.length + problems.fallbacks.length + problems.texts.length === 0;
      if (!clean) found = problems;
      return clean;
    }),
    { numRuns: 60, seed: 42 },
  );
  return details.failed ? found : null;
}

describe('the generated-answer harness catches', () => {
  it('a screen that prints a record as text', () => {
    expect(firstFailure('Printed')?.texts).toEqual(expect.arrayContaining([expect.stringMatching(/object Object/)]));
  });

  it('a screen that maps over what is not a list, though the route boundary catches the throw', () => {
    // A one-entry list: the throw must show as exactly one fallback, the screen's own.
    expect(firstFailure('Mapped')?.fallbacks).toEqual([expect.stringMatching(/^screen\.error/)]);
  });

  it('a control that throws when pressed', () => {
    expect(firstFailure('ThrowsOnPress')?.thrown).toEqual([expect.stringMatching(/^press /)]);
  });

  it('nothing on a screen that reads its field defensively', () => {
    expect(firstFailure('Clean')).toBeNull();
  });
});

describe('the accessible-name walk catches', () => {
  const walk = (name: keyof typeof PLANTS) => {
    const [c] = fc.sample(caseArb, { numRuns: 1, seed: 1 });
    const mounted = mountTarget(target(name), c, PlantedStack);
    const problems = nameProblems(mounted.view.UNSAFE_root);
    // Unmounting here is fine because the problems are plain strings that no longer need the tree.
    mounted.done();
    return problems;
  };

  it('an icon button without a label, and only that one', () => {
    expect(walk('UnlabeledIcon')).toEqual({
      unnamed: ['planted.bell'],
      roleless: [],
      loosePictures: [],
      unlabeledFields: [],
    });
  });

  it('a decorative picture left to screen readers', () => {
    expect(walk('LoosePicture').loosePictures).toEqual(['planted.ring']);
  });

  it('nothing on a labelled screen', () => {
    expect(walk('Clean')).toEqual({ unnamed: [], roleless: [], loosePictures: [], unlabeledFields: [] });
  });
});

describe('WidgetBoundary', () => {
  const SECRET = 'Trans@123';

  // The message carries the password and the member id, so a boundary that logged it would leak
  // both into the lines checked below.
  function Broken(): never {
    throw new Error(`cannot read ${JSON.stringify({ TransactionPassword: SECRET, trackid: 'OC100001' })}`);
  }

  it('replaces only the widget that throws, logs it without the error text, and retries', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Flaky reads this flag each time it draws, so the test can mend the widget without mounting
    // it anew.
    let broken = true;
    function Flaky() {
      if (broken) Broken();
      return <Text>News</Text>;
    }
    render(
      <View>
        <WidgetBoundary name="Newsfeed">
          <Flaky />
        </WidgetBoundary>
        <WidgetBoundary name="Cards">
          <Text>Balance</Text>
        </WidgetBoundary>
      </View>,
    );
    quiet.mockRestore();
    restore();

    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getAllByTestId('widget.error')).toHaveLength(1);
    expect(lines).toEqual([expect.stringMatching(/^\[widget\] Newsfeed failed: Error in /)]);
    expect(lines.join('\n')).not.toMatch(/Trans@123|OC100001|TransactionPassword/);

    // Must come before the press: the retry draws Flaky again, and it would throw once more with
    // the flag still set.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.queryByTestId('widget.error')).toBeNull();
  });
});
