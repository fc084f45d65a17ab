// The package feature's entry points on the cabinet's own tabs. They stand apart from
// service_package_pages.ts, which the owner shell loads, so that its chunk does not carry them.

/** The card of a package among the latest ones on the cabinet's "Работа" tab. */
export { RecentServicePackageCard } from './recent_service_package_card';
