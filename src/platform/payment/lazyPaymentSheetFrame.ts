import { lazyComponent } from '../../components/ui/lazyComponent';

// A chunk of its own, shared by both sheets' panels: a module that two late chunks share
// would be loaded with the app.
export const PaymentSheetFrame = lazyComponent(() => import('./PaymentSheetFrame').then((module) => module.default));
