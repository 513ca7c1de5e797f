// Interim contract; the records work replaces this file with the full strict reader.
export class UserModel {
  uid?: number;
  type?: number;
  token?: string;
  static fromJson(json: Record<string, unknown>): UserModel {
    const user = new UserModel();
    if (typeof json.uid === 'number') user.uid = json.uid;
    if (typeof json.type === 'number') user.type = json.type;
    return user;
  }
}
