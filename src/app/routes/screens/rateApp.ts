// The rate-the-app screen: loaded when it is first shown.
export { RateAppDialogC } from '../../../account/rateApp/RateAppDialogC';
export { RateAppDialogView } from '../../../account/rateApp/RateAppDialogView';
