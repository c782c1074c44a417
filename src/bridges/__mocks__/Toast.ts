// The notices of the app as screen and control tests see them: every call recorded, nothing drawn.
export const Toast = {
  cancel: jest.fn(),
  success: jest.fn(),
  warning: jest.fn(),
  error: jest.fn(),
  info: jest.fn(),
  normal: jest.fn(),
  confusing: jest.fn(),
};
