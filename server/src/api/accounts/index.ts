import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { authRoutes } from './auth';
import { oneTimeCodeRoutes } from './oneTimeCodes';
import { passwordResetRoutes } from './passwordReset';
import { profileRoutes } from './profile';

/** Accounts: registration, login and token renewal, password reset, the profile, phone codes. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  authRoutes(app, ctx);
  passwordResetRoutes(app, ctx);
  profileRoutes(app, ctx);
  oneTimeCodeRoutes(app, ctx);
}
