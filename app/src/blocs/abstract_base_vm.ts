/** The base of every view model: it owns streams that its provider releases when the page goes. */
export abstract class BaseViewModel {
  abstract dispose(): void;
}
