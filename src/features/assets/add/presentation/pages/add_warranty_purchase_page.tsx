import { PageFrame } from '../../../../../core/ui/page_frame';
import type { AddWarrantyPurchasePageProps } from '../../../presentation/assets_pages';

/** The quick warranty-purchase page's frame (mostly Russian only). */
export default function AddWarrantyPurchasePage(_props: AddWarrantyPurchasePageProps) {
  return <PageFrame title="Новый объект с гарантией" pushed />;
}
