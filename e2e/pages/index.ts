/* Page helpers: one plain module per screen or menu, with its test ids and actions. */
export * from './app';
export * as login from './login';
export * as menu from './menu';
export * as profile from './profile';
