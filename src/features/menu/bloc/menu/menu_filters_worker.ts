// Short-lived worker: runs one catalogue filter on the copy it is sent and posts the result back.
import { filterMenuJson, type MenuFilterRequest } from './menu_filters_json';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<MenuFilterRequest>) => {
  scope.postMessage(filterMenuJson(event.data));
};
