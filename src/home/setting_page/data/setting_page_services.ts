import type { AxiosInstance } from 'axios';
import { BookService } from '../../../request/book_request';
import { GroupService } from '../../../request/group_request';
import { ApiClient } from '../../../util/api_client';
import { readProfileAnswer, readSaveAnswer, type LoadedProfile } from '../utils/profile_form';

const PROFILE_PATH = '/system/user/profile';

/** What the profile sheet saves, the texts trimmed. */
export interface ProfileChanges {
  nickname: string;
  phoneNumber: string;
  email: string;
  sex: number;
}

/**
 * The services the settings screens call from their views: the choices of the group and book
 * choosers, and the profile. The tab's own rows come through `SettingBloc`.
 */
export class SettingPageServices {
  constructor(private readonly client: AxiosInstance = ApiClient.instance.client) {}

  /** The enabled groups to choose from. */
  groupChoices(): Promise<unknown[]> {
    return new GroupService().getEnableList();
  }

  /** The enabled books of the group to choose from. */
  bookChoices(groupId: number): Promise<unknown[]> {
    return new BookService().getEnableList(groupId);
  }

  /** The signed-in user's profile. */
  async loadProfile(): Promise<LoadedProfile> {
    const response = await this.client.get<unknown>(PROFILE_PATH);
    return readProfileAnswer(response.data);
  }

  /** Resolves once the server has saved the profile; throws its refusal or another failure. */
  async saveProfile(changes: ProfileChanges): Promise<void> {
    const body = JSON.stringify({
      nickname: changes.nickname,
      phoneNumber: changes.phoneNumber,
      email: changes.email,
      sex: changes.sex,
    });
    const response = await this.client.put<unknown>(PROFILE_PATH, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    readSaveAnswer(response.data);
  }
}
