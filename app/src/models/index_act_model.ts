import { PageModel } from '@/models/base_model';
import { UserModel } from '@/models/user_model';

/** A page of the activity feed; an activity reads as a UserModel. */
export class ActivePageModel extends PageModel<UserModel> {
  static fromJson(json: unknown): ActivePageModel {
    return PageModel.readPage(new ActivePageModel(), json, 'ActivePageModel', UserModel.fromJson);
  }
}
