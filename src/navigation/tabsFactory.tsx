/*
 * The navigator of the four tabs, on phones: the library's own bottom tabs.
 * The web build takes tabsFactory.web.tsx, which draws the same bar over scenes of its own.
 */
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
