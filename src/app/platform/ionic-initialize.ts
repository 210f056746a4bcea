// Ionic's set-up, taken from the module that defines it rather than from Ionic's index. The index
// reaches the modules of every overlay, animation and gesture, and the bundler puts all of a
// module that the first download reaches into it, with the parts the later chunks use. The
// module's name changes with Ionic's version: ionic-initialize.test.ts then names the new one.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
