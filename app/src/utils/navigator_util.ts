// Interim contract; the shell work replaces this file.
export interface AppNavigator {
  loginPage(): void;
  mainPage(): void;
}
