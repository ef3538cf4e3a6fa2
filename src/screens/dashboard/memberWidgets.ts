/* The member face's widgets in one module: the one chunk the web build fetches for all of them. */
export { Botcards } from './Botcards';
export { DashboardFeeds } from './DashboardFeeds';
export { Icopresale } from './Icopresale';
export { Myportfolio } from './Myportfolio';
export { Testscreen } from './Testscreen';
export { TopDirectmembers } from './TopDirectmembers';
export { TopPerformer } from './TopPerformer';
