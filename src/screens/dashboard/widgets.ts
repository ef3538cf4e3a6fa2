/*
 * The member face's widgets, on phones: in the one bundle, so none waits for its code. The web build
 * takes widgets.web.ts, where they come as one chunk on a member's first dashboard (a visitor never
 * draws them) or once the first screen has settled.
 */
export {
  Botcards,
  DashboardFeeds,
  Icopresale,
  Myportfolio,
  Testscreen,
  TopDirectmembers,
  TopPerformer,
} from './memberWidgets';
