/*
 * Shows one card per entry of `RoleTypeModel.roles` and starts the certification chain with the
 * one tapped. There is no main button, as the tap both stores the role and moves on.
 */
import type { ReactElement } from 'react';
import { RoleTypeModel } from '@/models/role_type_model';
import { AccountFrame } from '@/pages/account_frame';
import { AuthMaterialPage } from '@/pages/auth_material_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { Tools } from '@/utils/tools_util';
import './auth_role_page.css';

function choose(role: RoleTypeModel): void {
  // Set before the push because later screens branch on it: the route after the personal data, the
  // photo minimum and the request fields. Other fields of the shared record are left as they are
  // when the role changes.
  Tools.authModel.type = role.type;
  void NavigatorUtil.pushPage(<AuthMaterialPage />);
}

/** Certification, screen 1: the role; a tap on a card chooses it and goes on. */
export function AuthRolePage(): ReactElement {
  const t = useTranslate();
  return (
    <AccountFrame title={t.roleType}>
      <div className="auth-role-cards">
        {RoleTypeModel.roles.map((role) => (
          <button
            key={role.type}
            type="button"
            className="auth-role-card"
            style={{ height: `calc(${role.height} * var(--dp))` }}
            onClick={() => choose(role)}
          >
            <span className="auth-role-title">{t[role.title]}</span>
            {CommonUtil.image(role.image, role.width, { height: role.height, fit: 'contain' })}
          </button>
        ))}
      </div>
    </AccountFrame>
  );
}
