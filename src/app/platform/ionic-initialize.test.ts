import { initialize as fromIndex } from '@ionic/core/components';
import { initialize } from './ionic-initialize';

describe('Ionic set-up', () => {
  it('is the function that Ionic’s index exports', () => {
    // Each Ionic release may rename its modules: then ionic-initialize.ts must name the module and
    // the export that the index takes `initialize` from.
    expect(initialize).toBe(fromIndex);
  });
});
