import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';

/**
 * The model of a shop product activity. This app has none; the places that
 * name the kind (search results, the navigation controller's kind names) are
 * ready for configurations that do.
 */
export class EcommerceProductModel extends BaseActivityModel {
  get modelKind(): 'EcommerceProductModel' {
    return 'EcommerceProductModel';
  }
  get semanticsLabel(): string {
    return 'Product page';
  }
}
