/** The insured companies (any number) and the fallback company (at most one), picked from the rule's companies. */
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { emptyDataImages, sliceImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import { fs, px } from '../../core/scale';
import { isEmpty, indexOfArr } from '../../core/text';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { ChoiceCell } from './ChoiceCell';
import { isChosen, toggleChoice } from './choices';
import type { DeliveryRuleCompany } from './deliveryRule';
import { useResultOnClose } from './subSettingParts';

/**
 * Prefers the company's own logoUrl and falls back to the directory icon for its id.
 */
const logoOf = (company: DeliveryRuleCompany) =>
  isEmpty(company.logoUrl) ? getCompanyInfoById(company.newCompanyId).icon : { uri: company.logoUrl };

/** A fallback tap: the chosen one empties the choice, any other becomes the whole choice. */
export function pickFallback(
  selected: readonly DeliveryRuleCompany[],
  company: DeliveryRuleCompany,
): DeliveryRuleCompany[] {
  // Compares by newCompanyId, not by object. With company 1 chosen, tapping 1 gives an empty list
  // and tapping 2 gives a list of 2 alone. The tapped company is copied shallowly, so the choice
  // is not the same object as the entry in the grid.
  return indexOfArr(selected, company?.newCompanyId, 'newCompanyId') >= 0 ? [] : [{ ...company }];
}

/**
 * Shared by both screens and stateless; the press handler passed in makes the difference between
 * many choices and one.
 */
function Grid(props: {
  all: DeliveryRuleCompany[];
  selected: DeliveryRuleCompany[];
  /**
   * Fires for each tap, disabled or not, so the screens check disabled themselves.
   */
  onPress: (company: DeliveryRuleCompany) => void;
}) {
  return (
    <ScrollView testID="company-grid" style={{ flex: 1 }} contentContainerStyle={theme.grid}>
      {props.all.map((company, i) => (
        <ChoiceCell
          key={i}
          testID={`company-${String(company.newCompanyId)}`}
          logo={logoOf(company)}
          name={String(company.companyName ?? '')}
          tag={Number(company.companyType) === 2 ? '代理' : undefined}
          chosen={isChosen(props.selected, company, 'newCompanyId')}
          onPress={() => props.onPress(company)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The part both screens have in common; each adds its own prop for the companies chosen at the
 * start.
 */
export interface CompanyPickProps {
  componentId: string;
  /**
   * Anything but an array is taken as no companies.
   */
  all?: DeliveryRuleCompany[];
  disabled?: boolean;
  callback?: (companies: DeliveryRuleCompany[]) => void;
}

/**
 * Multiple choice: each tap adds or removes one company. The note about automatic insured calls
 * stays below the grid and also below the empty view.
 */
export function InsuredSettingScreen(
  props: CompanyPickProps & { insuredDeliveryRuleCompanies?: DeliveryRuleCompany[] },
) {
  const { componentId, disabled = false } = props;
  const all = Array.isArray(props.all) ? props.all : [];
  // Seeds the state once, so later changes of the prop do not disturb a choice in progress.
  const [selected, setSelected] = useState<DeliveryRuleCompany[]>(() =>
    Array.isArray(props.insuredDeliveryRuleCompanies) ? props.insuredDeliveryRuleCompanies : [],
  );
  // The selection, the disabled flag and the callback go to the hook on each render, so it has the
  // current selection to report.
  useResultOnClose(selected, disabled, props.callback);
  return (
    <PageContainer componentId={componentId} title="选择保价配送公司">
      {all.length === 0 ? (
        <EmptyView emptyDes="报告老板，暂无支持保价的物流公司～" emptyImage={emptyDataImages.empty_company} />
      ) : (
        <Grid
          all={all}
          selected={selected}
          onPress={(c) => !disabled && setSelected((s) => toggleChoice(s, c, 'newCompanyId'))}
        />
      )}
      <View
        style={[
          theme.row,
          {
            margin: px(24),
            marginBottom: px(24) + theme.bottom,
            padding: px(20),
            borderWidth: 1,
            borderRadius: px(12),
            borderColor: colors.main_color,
          },
        ]}
      >
        <Image source={sliceImages.warn_blue as never} style={{ width: px(32), height: px(32) }} />
        <Text style={{ flex: 1, marginLeft: px(12), fontSize: fs(24), color: colors.main_color }}>
          选择保价配送公司后自动呼叫将自动进行保价呼叫
        </Text>
      </View>
    </PageContainer>
  );
}

/**
 * Single choice: it differs from the insured screen in using pickFallback for taps and in drawing
 * the grid even when there are no companies.
 */
export function GuaranteeCompanySettingScreen(
  props: CompanyPickProps & { endDeliveryRuleCompanies?: DeliveryRuleCompany[] },
) {
  const { componentId, disabled = false } = props;
  const all = Array.isArray(props.all) ? props.all : [];
  // A stored list with more than one company is taken as it is; the first tap brings it down to
  // one or none.
  const [selected, setSelected] = useState<DeliveryRuleCompany[]>(() =>
    Array.isArray(props.endDeliveryRuleCompanies) ? props.endDeliveryRuleCompanies : [],
  );
  useResultOnClose(selected, disabled, props.callback);
  // Passing the current state to pickFallback through the updater makes a second quick tap see the
  // result of the first.
  return (
    <PageContainer componentId={componentId} title="兜底配送公司">
      <Grid all={all} selected={selected} onPress={(c) => !disabled && setSelected((s) => pickFallback(s, c))} />
    </PageContainer>
  );
}
