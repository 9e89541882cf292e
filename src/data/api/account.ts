import { ApiOffers } from './offers';

export class ApiAccount extends ApiOffers {}
