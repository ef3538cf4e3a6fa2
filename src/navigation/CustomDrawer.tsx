import { DrawerStatusContext } from '@react-navigation/drawer';
import {
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { closeMenu, navigate } from '../app/navigation';
import { whenIdle } from '../app/schedule';
import { Avatar } from '../Assets/Images/Avatar';
import { Icon, type IconName } from '../components/Icon';
import { linkKeys } from '../components/keys';
import { showAlert } from '../platform/alert';
import { askHistoryAhead } from '../screens/funds/historyAhead';
import { getLogout } from '../state/creators';
import { asRecord, asText, type JsonRecord } from '../state/shape';
import type { RootState } from '../state/store';
import { colors, shell, spacing, type } from '../theme';
import { Drawerwithoutlogin } from './Drawerwithoutlogin';
import { useChosen, useFirstEntryRef } from './MenuPanel';
import type { PlainRoute } from './routes';
import { shareRegistrationLink } from './share';

type SectionKey = 'fund' | 'income' | 'network' | 'support' | 'share';

type Sub = { label: string; testID: string; route?: PlainRoute; share?: true };

type Entry =
  | { label: string; icon: IconName; testID: string; route: PlainRoute }
  | { label: string; icon: IconName; testID: string; section: SectionKey; subs: Sub[] };

export const MEMBER_ENTRIES: Entry[] = [
  { label: 'Dashboard', icon: 'home', testID: 'menu.dashboard', route: 'Home' },
  { label: 'Welcome Letter', icon: 'document', testID: 'menu.welcomeLetter', route: 'WelcomeLetter' },
  {
    label: 'Fund Management',
    icon: 'wallet',
    testID: 'menu.fund',
    section: 'fund',
    subs: [
      { label: 'Add Fund', testID: 'menu.fund.addFund', route: 'AddFund' },
      { label: 'Fund Transfer', testID: 'menu.fund.transfer', route: 'Fundtofund' },
      { label: 'Fund History', testID: 'menu.fund.history', route: 'FundHistory' },
    ],
  },
  { label: 'Buy Package History', icon: 'tray', testID: 'menu.packageHistory', route: 'Buypackagehistory' },
  {
    label: 'My Income',
    icon: 'cash',
    testID: 'menu.income',
    section: 'income',
    subs: [
      { label: 'ROI Income', testID: 'menu.income.roi', route: 'RORincome' },
      { label: 'Level Income', testID: 'menu.income.level', route: 'LevelIncome' },
      { label: 'Reward Income', testID: 'menu.income.reward', route: 'Rewardincome' },
      { label: 'Transaction Report', testID: 'menu.income.transaction', route: 'Transactionincome' },
      { label: 'Registration Bonus', testID: 'menu.income.registration', route: 'Registrationbonus' },
    ],
  },
  {
    label: 'My Network',
    icon: 'people',
    testID: 'menu.network',
    section: 'network',
    subs: [
      { label: 'My Direct', testID: 'menu.network.direct', route: 'Mydirect' },
      { label: 'Level Report', testID: 'menu.network.levelReport', route: 'LevelReport' },
      { label: 'Level Tree', testID: 'menu.network.levelTree', route: 'Leveltree' },
    ],
  },
  { label: 'Withdrawal History', icon: 'swapVertical', testID: 'menu.withdrawalHistory', route: 'WithdrawlReport' },
  {
    label: 'Support',
    icon: 'helpCircle',
    testID: 'menu.support',
    section: 'support',
    subs: [
      { label: 'Raise Ticket', testID: 'menu.support.raise', route: 'AddTicket' },
      { label: 'Inbox', testID: 'menu.support.inbox', route: 'Alltickets' },
    ],
  },
  {
    label: 'Share',
    icon: 'share',
    testID: 'menu.share',
    section: 'share',
    subs: [{ label: 'Registration Link', testID: 'menu.share.link', share: true }],
  },
];

/** Blank or missing identity fields show the stand-ins rather than an empty line. */
function shown(value: unknown, fallback: string): string {
  const text = asText(value);
  return text.trim() === '' ? fallback : text;
}

// The menu gets out of the way of the route it opens.
function go(route: PlainRoute) {
  closeMenu();
  navigate(route);
}

// Soon enough to be ready before a member reaches for the menu, late enough to stay out of the login's redraw.
const MENU_AT_LATEST_MS = 800;

/**
 * The member menu is built in a moment of its own after a login (the first idle one, or when the drawer
 * opens if that comes first), not in the login's redraw, which builds the member's dashboard too. Its
 * drawing is a transition, so React can interrupt it for a tap. Outside a drawer it is built at once.
 */
function useMenuWanted(member: JsonRecord | null): boolean {
  const status = useContext(DrawerStatusContext);
  // The login record the moment came for: each login waits for its own.
  const [readyFor, setReadyFor] = useState<JsonRecord | null>(null);
  useEffect(() => {
    if (!member) return undefined;
    return whenIdle(() => startTransition(() => setReadyFor(member)), MENU_AT_LATEST_MS);
  }, [member]);
  return status !== 'closed' || (member !== null && readyFor === member);
}

/**
 * The drawer's content: the member menu while a member is logged in, else the visitor menu.
 * It takes nothing from the drawer, so a change of route does not redraw it.
 */
export const CustomDrawer = memo(function CustomDrawer() {
  // Deferred with the rest of the member face, so a login or logout redraws the closed menu in slices.
  const member = useDeferredValue(useSelector((s: RootState) => asRecord(s.authReducer.loginuser)));
  const menuWanted = useMenuWanted(member);
  // Kept here rather than in the member menu, so the open sections survive
  // while the drawer exists, whoever is logged in.
  const [open, setOpen] = useState<Record<SectionKey, boolean>>({
    fund: false,
    income: false,
    network: false,
    support: false,
    share: false,
  });

  // Kept as it is while the deferred login catches up, so the urgent pass redraws nothing here.
  const visitorMenu = useMemo(() => <Drawerwithoutlogin onGo={go} />, []);

  if (!member) return visitorMenu;
  // The shut drawer's plain panel until then.
  if (!menuWanted) return <View style={styles.panel} testID="menu.shut" />;
  return <MemberMenu member={member} open={open} setOpen={setOpen} />;
});

// Apart from the drawer's status, so opening and shutting the drawer does not draw the menu again.
const MemberMenu = memo(function MemberMenu({
  member,
  open,
  setOpen,
}: {
  member: JsonRecord;
  open: Record<SectionKey, boolean>;
  setOpen: Dispatch<SetStateAction<Record<SectionKey, boolean>>>;
}) {
  const dispatch = useDispatch();
  const firstEntry = useFirstEntryRef();
  const trackid = asText(member.trackid);
  const toggle = (key: SectionKey) => {
    // Opening Fund Management, the member is likely on the way to the history: its answer is asked now.
    if (key === 'fund' && !open.fund) askHistoryAhead(dispatch);
    setOpen((o) => ({ ...o, [key]: !o[key] }));
  };
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => dispatch(getLogout()) },
    ]);

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="menu.member">
      <View style={styles.identity}>
        <Avatar size={76} />
        <Text style={styles.name} testID="menu.name">
          {shown(member.name, 'Guest')}
        </Text>
        <Text style={styles.trackid} testID="menu.trackid">
          {shown(member.trackid, 'GT123XXX')}
        </Text>
      </View>

      {MEMBER_ENTRIES.map((entry, i) => {
        const entryRef = i === 0 ? firstEntry : undefined;
        if ('route' in entry) {
          return (
            <Row
              key={entry.label}
              entryRef={entryRef}
              icon={entry.icon}
              label={entry.label}
              testID={entry.testID}
              onPress={() => go(entry.route)}
            />
          );
        }
        const isOpen = open[entry.section];
        return (
          <View key={entry.label}>
            <Row
              entryRef={entryRef}
              icon={entry.icon}
              label={entry.label}
              testID={entry.testID}
              expanded={isOpen}
              onPress={() => toggle(entry.section)}
            />
            {isOpen ? entry.subs.map((sub) => <SubEntry key={sub.label} sub={sub} trackid={trackid} />) : null}
          </View>
        );
      })}

      <Pressable
        onPress={confirmLogout}
        accessibilityRole="button"
        accessibilityLabel="Logout"
        testID="menu.logout"
        style={styles.logout}
      >
        <Icon name="logout" color={colors.red} />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </ScrollView>
  );
});

function SubEntry({ sub, trackid }: { sub: Sub; trackid: string }) {
  const { route } = sub;
  const { press, mark } = useChosen(() => route && go(route));
  return (
    <Pressable
      onPress={sub.share ? () => void shareRegistrationLink(trackid) : press}
      accessibilityRole={sub.share ? 'button' : 'link'}
      accessibilityLabel={sub.label}
      {...(route ? linkKeys(press) : null)}
      testID={sub.testID}
      style={styles.sub}
    >
      {mark}
      <Text style={styles.subText}>{sub.label}</Text>
    </Pressable>
  );
}

function Row({
  icon,
  label,
  testID,
  onPress,
  expanded,
  entryRef,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
  expanded?: boolean;
  /** Set on the menu's first entry, which takes focus when the menu opens. */
  entryRef?: (node: unknown) => void;
}) {
  const expandable = expanded !== undefined;
  // A section opens in place; an entry that leads somewhere is marked as it goes.
  const link = useChosen(onPress);
  return (
    <Pressable
      ref={entryRef}
      onPress={expandable ? onPress : link.press}
      accessibilityRole={expandable ? 'button' : 'link'}
      accessibilityLabel={label}
      aria-expanded={expandable ? expanded : undefined}
      {...(expandable ? null : linkKeys(link.press))}
      testID={testID}
      style={styles.row}
    >
      {expandable ? null : link.mark}
      <Icon name={icon} color={colors.gold} />
      <Text style={styles.rowText}>{label}</Text>
      {expandable ? <Icon name={expanded ? 'chevronUp' : 'chevronDown'} color={colors.muted} size={18} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.black },
  content: { paddingVertical: spacing.xl, paddingHorizontal: spacing.md },
  identity: {
    alignItems: 'center',
    paddingBottom: spacing.lg,
    marginBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  name: { color: colors.text, fontSize: type.title, fontWeight: '700', marginTop: spacing.sm },
  trackid: { color: colors.gold, fontSize: type.body, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  rowText: { flex: 1, color: colors.text, fontSize: type.label },
  sub: { paddingVertical: spacing.sm + 2, paddingLeft: 48, paddingRight: spacing.sm },
  subText: { color: colors.muted, fontSize: type.body },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: shell.logoutBand,
  },
  logoutText: { color: colors.red, fontSize: type.label, fontWeight: '700' },
});
