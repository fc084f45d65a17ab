import { activityHandlers } from './handlers/activity_handlers';
import { assetHandlers } from './handlers/asset_handlers';
import { authHandlers } from './handlers/auth_handlers';
import { servicePackageHandlers } from './handlers/service_package_handlers';
import { clientLogsHandlers } from './handlers/client_logs_handlers';
import { controlHandlers, faultHandlers } from './handlers/control_handlers';
import { filesHandlers } from './handlers/files_handlers';
import { locationHandlers } from './handlers/location_handlers';
import {
  ownerServicesControlHandlers,
  ownerServicesHandlers,
} from './handlers/owner_services_handlers';
import { notificationsHandlers } from './handlers/notifications_handlers';
import { profileHandlers } from './handlers/profile_handlers';
import { registrationHandlers } from './handlers/registration_handlers';
import { taskHandlers } from './handlers/task_handlers';
import { serviceCenterHandlers } from './handlers/service_center_handlers';

/** Every endpoint the double answers. */
export const handlers = [
  ...faultHandlers,
  ...controlHandlers,
  ...authHandlers,
  ...registrationHandlers,
  ...clientLogsHandlers,
  ...servicePackageHandlers,
  ...filesHandlers,
  ...locationHandlers,
  ...assetHandlers,
  ...profileHandlers,
  ...taskHandlers,
  ...notificationsHandlers,
  ...activityHandlers,
  ...ownerServicesHandlers,
  ...ownerServicesControlHandlers,
  ...serviceCenterHandlers,
];
