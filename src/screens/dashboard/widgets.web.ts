/*
 * The member face's widgets, on the web: a visitor's Home never draws them, so they are one chunk of
 * their own, fetched on a member's first dashboard or once the first screen has settled. Each draws
 * nothing while the chunk arrives; the face's cards are there meanwhile.
 */
import { later } from '../../app/later';

const load = () => import('./memberWidgets');

export const Botcards = later(load, 'Botcards');
export const DashboardFeeds = later(load, 'DashboardFeeds');
export const Icopresale = later(load, 'Icopresale');
export const Myportfolio = later(load, 'Myportfolio');
export const Testscreen = later(load, 'Testscreen');
export const TopDirectmembers = later(load, 'TopDirectmembers');
export const TopPerformer = later(load, 'TopPerformer');
