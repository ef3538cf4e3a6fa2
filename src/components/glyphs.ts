/*
 * Gathers the icon components the app draws into one constant table, keyed by the app's own names,
 * and derives the type of allowed names from that table. A screen's icon name is looked up here to
 * get the component, so the glyph behind a name can be swapped without touching the screens. The
 * names often differ from Lucide's: person gives User, tray gives Inbox, close gives X. A new icon
 * needs both an import from its own module and an entry in the table. LucideIcon comes in as a
 * type only, which is erased when compiled, so it does not load the package root.
 */
import type { LucideIcon } from 'lucide-react-native';
/*
 * One module per glyph: Metro does not drop unused exports, so importing from
 * the package root would put all of Lucide's 1,600 glyphs into the web bundle.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Award from 'lucide-react-native/icons/award';
import Ban from 'lucide-react-native/icons/ban';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileDown from 'lucide-react-native/icons/file-down';
import FileText from 'lucide-react-native/icons/file-text';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Gift from 'lucide-react-native/icons/gift';
import Headset from 'lucide-react-native/icons/headset';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Lock from 'lucide-react-native/icons/lock';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Menu from 'lucide-react-native/icons/menu';
import Network from 'lucide-react-native/icons/network';
import Pen from 'lucide-react-native/icons/pen';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Share2 from 'lucide-react-native/icons/share-2';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';

/*
 * The app's line icons by the names its screens use. SVG rather than an icon
 * font: a font that has not loaded leaves an empty box on the web. Icon.tsx
 * loads the table as a part: a chunk of its own on the web.
 */
export const GLYPHS = {
  home: House,
  wallet: Wallet,
  swapHorizontal: ArrowLeftRight,
  swapVertical: ArrowUpDown,
  person: User,
  personAdd: UserPlus,
  people: Users,
  menu: Menu,
  bell: Bell,
  document: FileText,
  tray: Inbox,
  cash: Banknote,
  helpCircle: CircleHelp,
  share: Share2,
  chevronDown: ChevronDown,
  chevronUp: ChevronUp,
  chevronRight: ChevronRight,
  arrowLeft: ArrowLeft,
  arrowRight: ArrowRight,
  logout: LogOut,
  login: LogIn,
  grid: LayoutGrid,
  coin: Coins,
  trendingUp: TrendingUp,
  phone: Phone,
  copy: Copy,
  fingerprint: Fingerprint,
  lock: Lock,
  search: Search,
  refresh: RefreshCw,
  clock: Clock,
  eye: Eye,
  eyeOff: EyeOff,
  trophy: Trophy,
  send: Send,
  calendar: Calendar,
  close: X,
  check: Check,
  qrCode: QrCode,
  gift: Gift,
  network: Network,
  award: Award,
  ban: Ban,
  alertCircle: CircleAlert,
  creditCard: CreditCard,
  headset: Headset,
  pen: Pen,
  zap: Zap,
  plus: Plus,
  fileDown: FileDown,
} as const satisfies Record<string, LucideIcon>;

/**
 * The union of the table's keys, so it follows the table with no list of its own to update: 'tray'
 * is accepted, while 'inbox', Lucide's name for the same glyph, is a compile error. This works
 * because satisfies checks that each value is a LucideIcon yet keeps the exact keys; annotating
 * the table as Record<string, LucideIcon> would widen this type to string and let a misspelt name
 * through. Removing or renaming an entry makes typed uses of the old name fail to compile. Code
 * that needs only the names can import this as a type, which does not load the glyphs.
 */
export type IconName = keyof typeof GLYPHS;
