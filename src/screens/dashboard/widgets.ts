/*
 * The member face's widgets: a visitor's Home never draws them, so on the web they are one chunk of their
 * own (memberWidgets), fetched on a member's first dashboard or once the first screen has settled. Each
 * draws nothing while the chunk arrives; the face's cards are there meanwhile.
 */
import { from, later } from '../../app/later';

const load = () => import('./memberWidgets');

export const Botcards = later(from(load, 'Botcards'));
export const DashboardFeeds = later(from(load, 'DashboardFeeds'));
export const Icopresale = later(from(load, 'Icopresale'));
export const Myportfolio = later(from(load, 'Myportfolio'));
export const Testscreen = later(from(load, 'Testscreen'));
export const TopDirectmembers = later(from(load, 'TopDirectmembers'));
export const TopPerformer = later(from(load, 'TopPerformer'));
