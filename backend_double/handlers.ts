import { assetHandlers } from './handlers/asset_handlers';
import { authHandlers } from './handlers/auth_handlers';
import { clientLogsHandlers } from './handlers/client_logs_handlers';
import { controlHandlers } from './handlers/control_handlers';
import { profileHandlers } from './handlers/profile_handlers';

/** Every endpoint the double answers. */
export const handlers = [
  ...controlHandlers,
  ...authHandlers,
  ...clientLogsHandlers,
  ...assetHandlers,
  ...profileHandlers,
];
