import type { BaseLanguage } from '@/translate/locale/language_base';

/** One role a new account can take in certification, with its card picture. */
export class RoleTypeModel {
  /** Card height in design units, the same for every role. */
  readonly height = 180;

  constructor(
    /** The `type` value the server keeps: 0 artist, 1 artist agent, 2 business. */
    readonly type: number,
    /** Translation key of the card title. */
    readonly title: keyof BaseLanguage,
    /** Built-in picture name. */
    readonly image: string,
    /** Picture width in design units. */
    readonly width: number,
  ) {}

  /** The three roles in the order the role screen shows them. */
  static readonly roles: readonly RoleTypeModel[] = [
    new RoleTypeModel(0, 'artist', 'artist', 280),
    new RoleTypeModel(1, 'vomileAgent', 'vomile_agent', 290),
    new RoleTypeModel(2, 'findArtist', 'boss', 290),
  ];
}
