import { lazyPage } from '../../../../core/ui/lazy_page';

/** The request asset context page, in its own chunk; both request chats push it. */
export const RequestAssetContextPage = lazyPage(() => import('./request_asset_context_page'));
