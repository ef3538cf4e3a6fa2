/*
 * Stands in for the navigation handle: each test file mocks the handle with
 * this one object (`jest.mock('../../../app/navigation', ...)`), and asserts on it.
 */
export const handleMock = {
  navigate: jest.fn(),
  navigateOnAnswer: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(() => true),
  resetTo: jest.fn(),
  openMenu: jest.fn(),
  closeMenu: jest.fn(),
};
