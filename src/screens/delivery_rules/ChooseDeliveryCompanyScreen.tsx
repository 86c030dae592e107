/*
 * Lets the user pick delivery companies from a grid, or shows an empty view when there are none to
 * offer. Taps toggle companies in local state by newCompanyId, and the resulting list goes to the
 * callback when the screen closes. A disabled screen still draws the choice but ignores taps and
 * reports nothing.
 */
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { emptyDataImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { isEmpty } from '../../core/text';
import { useScreenClose } from '../../platform/toolkit';
import { EmptyView } from '../../ui/EmptyView';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { ChoiceCell } from './ChoiceCell';
import { companyTag, isChosen, toggleChoice } from './choices';
import type { DeliveryRuleCompany } from './deliveryRule';

export interface ChooseDeliveryCompanyScreenProps {
  componentId: string;
  data?: DeliveryRuleCompany[];
  /**
   * The companies on offer; a value that is not an array counts as none and leads to the empty
   * view.
   */
  all?: DeliveryRuleCompany[];
  disabled?: boolean;
  callback?: (companies: DeliveryRuleCompany[]) => void;
}

/**
 * The directory is asked for an icon just when the company brings no logoUrl of its own.
 */
const logoOf = (company: DeliveryRuleCompany) =>
  isEmpty(company.logoUrl) ? getCompanyInfoById(company.newCompanyId).icon : { uri: company.logoUrl };

/** The delivery companies a rule may call, in the order they are chosen. */
export function ChooseDeliveryCompanyScreen(props: ChooseDeliveryCompanyScreenProps) {
  const { componentId, disabled = false } = props;
  const [title] = useState(() => getLanguagePack().ChooseDeliveryCompany.title);
  // Copied from the props on the first render only. An entry of data that is absent from all has
  // no cell, yet it stays in the selection that is handed back.
  const [selected, setSelected] = useState<DeliveryRuleCompany[]>(() => (Array.isArray(props.data) ? props.data : []));
  const latest = useRef(selected);
  // Kept current on each render, because the selection is read at closing time and not when the
  // handler was made.
  latest.current = selected;

  useScreenClose(() => {
    if (!disabled) props.callback?.(latest.current);
  });

  const all = Array.isArray(props.all) ? props.all : [];
  const tap = (company: DeliveryRuleCompany) => {
    // The updater form lets quick successive taps build on each other instead of on the same
    // rendered list.
    if (!disabled) setSelected((list) => toggleChoice(list, company, 'newCompanyId'));
  };

  return (
    <PageContainer componentId={componentId} title={title}>
      {all.length === 0 ? (
        <EmptyView emptyDes="报告老板，暂无可配置物流公司～" emptyImage={emptyDataImages.empty_company} />
      ) : (
        <ScrollView testID="company-grid" style={{ flex: 1 }} contentContainerStyle={theme.grid}>
          {all.map((company, i) => (
            <ChoiceCell
              key={i}
              testID={`company-${company.newCompanyId}`}
              logo={logoOf(company)}
              name={String(company.companyName ?? '')}
              tag={companyTag(company.companyType)}
              chosen={isChosen(selected, company, 'newCompanyId')}
              onPress={() => tap(company)}
            />
          ))}
        </ScrollView>
      )}
    </PageContainer>
  );
}
