// The signed-in user's community profile, held for the whole run in one observable that the
// profile drawer and the profile page show, and the door to the profile drawer.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../framework';
import { eventBus } from '../utils/event_bus';
import { UserProfile } from '../modules/profile/models/user_profile_model';
import { ProfileService } from '../modules/profile/services/profile_service';
import { UserInfo } from './user_info';

export class Profile extends Controller {
  private static _instance: Profile | undefined;
  static get instance(): Profile {
    return (this._instance ??= new Profile());
  }
  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    this._instance = undefined;
  }

  readonly service = ProfileService.instance;
  profileObs: UserProfile = UserProfile.empty();
  /** Only the newest request may set the profile. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<Profile, 'put'>(this, { profileObs: observableRef, put: action });
  }

  override onInit(): void {
    void this.getData();
    // After a logout the last user's profile must not stay on screen.
    this.listen(eventBus, UserInfo.instance.loginChanged, (loggedIn: unknown) => {
      if (loggedIn === false) {
        this.generation++;
        this.put(UserProfile.empty());
      }
    });
  }

  /**
   * Fetches the current user's profile into `profileObs`. A failed request (or an unreadable
   * reply) keeps the previous profile and rejects for a caller that waits; started without
   * waiting it never reports an unhandled rejection.
   */
  getData(): Promise<void> {
    const generation = ++this.generation;
    const uid = UserInfo.instance.user.uid;
    const run = this.service.getProfileInfo(uid).then((profile) => {
      if (generation === this.generation && UserInfo.instance.user.uid === uid) this.put(profile);
    });
    run.catch(() => {});
    return run;
  }

  /** Opens a new profile drawer over the page (its view loads on first use). */
  show(): Promise<void> {
    return import('../modules/profile/views/profile_drawer').then((m) => m.openProfileDrawer());
  }

  private put(profile: UserProfile): void {
    this.profileObs = profile;
  }
}
