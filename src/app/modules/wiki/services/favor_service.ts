// The user's favourite groups on a trading platform. A transport error reaches the caller.
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { FavorListModel, type Favorite } from '../models/favor_list_model';
import { asObject } from '../models/wiki_json';

export class FavorService {
  constructor(private readonly request: VXRequest = VXRequest.instance) {}

  /** The groups of the reply; none when it has no "data". */
  async getFavorList(platform: string): Promise<Favorite[]> {
    const res = await this.request.post('/v1/favorites/list', { platform });
    return FavorListModel.fromJson(asObject(res.data, 'favourites')).data?.favorites ?? [];
  }
}
