import type { ComponentType } from 'react';
import { Botcards } from '../../screens/dashboard/Botcards';
import { DashboardFeeds } from '../../screens/dashboard/DashboardFeeds';
import { Icopresale } from '../../screens/dashboard/Icopresale';
import { Myportfolio } from '../../screens/dashboard/Myportfolio';
import { Testscreen } from '../../screens/dashboard/Testscreen';
import { TopDirectmembers } from '../../screens/dashboard/TopDirectmembers';
import { TopPerformer } from '../../screens/dashboard/TopPerformer';

/*
 * The dashboard's widgets, each drawn on its own by the harnesses (generated
 * store values, accessible names) inside its own WidgetBoundary. A widget
 * joins them by one line here when it lands:
 *   { name: 'Botcards', component: Botcards },
 */
export const WIDGETS: { name: string; component: ComponentType }[] = [
  { name: 'Testscreen', component: Testscreen },
  { name: 'Botcards', component: Botcards },
  { name: 'Myportfolio', component: Myportfolio },
  { name: 'TopDirectmembers', component: TopDirectmembers },
  { name: 'Icopresale', component: Icopresale },
  { name: 'TopPerformer', component: TopPerformer },
  { name: 'DashboardFeeds', component: DashboardFeeds },
];
