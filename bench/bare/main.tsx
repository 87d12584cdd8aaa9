// The start-up benchmark's reference: the same packages as the app (React 19, MobX, axios), one
// request to the same server, one block drawn from its reply. Nothing else.
import axios from 'axios';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

interface Hot {
  id: number;
  name: string;
  change_index_percent: number;
}

class HelloStore {
  hot: Hot[] | undefined = undefined;
  constructor() {
    makeAutoObservable(this);
  }
}

const store = new HelloStore();
const client = axios.create({ baseURL: import.meta.env.VITE_API_BASE, timeout: 15_000 });

const Hello = observer(function Hello() {
  if (!store.hot) return null;
  return (
    <div id="hello">
      {store.hot.slice(0, 6).map((h) => (
        <p key={h.id}>
          {h.name} {h.change_index_percent}%
        </p>
      ))}
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Hello />);
void client.post('v1/market/facade/homepage/aggregate/info', {}).then((r) => runInAction(() => (store.hot = r.data?.data?.hot_category_info ?? [])));
