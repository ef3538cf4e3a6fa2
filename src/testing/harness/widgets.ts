import type { ComponentType } from 'react';

/*
 * The dashboard's widgets, each drawn on its own by the harnesses (generated
 * store values, accessible names) inside its own WidgetBoundary. A widget
 * joins them by one line here when it lands:
 *   { name: 'Botcards', component: Botcards },
 */
export const WIDGETS: { name: string; component: ComponentType }[] = [];
