export { BadgeComponent, badgeText } from './badge.component';
