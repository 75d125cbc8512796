import { BZController } from '../../../platform/controller';

/** The web view page's controller: the page itself holds the title and the embedded view. */
export class BZWebViewLogic extends BZController {
  static readonly typeKey = 'BZWebViewLogic';
}
