import './post-steps.css';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoDatePicker } from '../../Component/QoDatePicker';
import { QoDropdownButtonFormField } from '../../Component/QoDropdownButtonFormField';
import { QoDropFiles, type PickedImage } from '../../Component/QoDropFiles';
import { QoFormContext, useQoForm, useTextController } from '../../Component/QoForm';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoNetworkImage } from '../../Component/QoNetworkImage';
import { QoRaisedButton } from '../../Component/QoRaisedButton';
import { QoTextFormField } from '../../Component/QoTextFormField';
import { App } from '../../Core/App';
import type { DropdownItem } from '../../Core/DropdownItem';
import { log } from '../../Core/log';
import type { AnnouncementDetailModel } from '../../Model/AnnouncementDetailModel';
import type { LoginModel } from '../../Model/LoginModel';
import type { PostModel } from '../../ViewModel/PostModel';
import type { GeoPoint } from '../../platform/geolocation';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { useAction } from '../../hooks/useAction';
import { useShownTask } from '../../hooks/useShownTask';
import { StepStatus } from './StepStatus';
import {
  announcementOf,
  firstMissingChoice,
  KHMER_DATE_PLACEHOLDER,
  ENGLISH_DATE_PLACEHOLDER,
  keepOrFirstCommodity,
  nextStepOf,
  devicePosition,
  latlngText,
  priceProblem,
  collectDateText,
  type ListName,
  type Lists,
} from './postInforModel';
import { storedLogin } from '../../hooks/accounts';
import {
  announcementToEdit,
  PhotoReadFailure,
  postAnnouncement,
  preparePhotos,
} from '../../hooks/announcements';
import { useLoad } from '../../hooks/loads';
import { categoryOfCommodity, readLists, storedCommodityItems } from '../../hooks/reference';
import { postSteps } from '../../bloc/tulvano/postSteps';

/** What the form opens with: the announcement to edit, the device's position, the stored lists, the login. */
interface Opening {
  english: boolean;
  edited?: {
    model: PostModel;
    detail: AnnouncementDetailModel;
    category: string;
    /** The commodity whose category no stored list knew: looked up again in the fresh list. */
    unknownCategoryOf?: string;
  };
  point?: GeoPoint;
  stored: Lists;
  login?: LoginModel;
}

/**
 * Step 0 of the posting wizard: what is offered or wanted, how much, at what price, when it is
 * collected, where, and up to five photos. "next" sends it all and moves the wizard on.
 */
export function PostInfor({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const formKey = useQoForm();
  const quantityController = useTextController();
  const startpriceController = useTextController();
  const endpriceController = useTextController();
  const [postModel, setPostModel] = useState<PostModel>(() => ({
    id: 0,
    collectDate: KHMER_DATE_PLACEHOLDER,
  }));
  const [pickedImages, setPickedImages] = useState<PickedImage[]>([]);
  const [lists, setLists] = useState<Lists>({});
  const listsShown = useRef<Lists>({});
  const [detail, setDetail] = useState<AnnouncementDetailModel>();
  const [message, setMessage] = useState<string>();
  const [priceMessage, setPriceMessage] = useState<string>();
  // The category whose commodities are listed; the user's pick moves it, so a fresh list that
  // arrives later lists the commodities of the category on screen.
  const selectedCategory = useRef('1');
  const login = useRef<LoginModel | undefined>(undefined);

  // A failure of the upload is named in the shared dialog; what was entered stays in the form.
  const sending = useAction('post_failed');

  const showLists = (replaced: Lists) => {
    const next = { ...listsShown.current, ...replaced };
    listsShown.current = next;
    setLists(next);
    return next;
  };

  /** The lists of the load; a new announcement keeps a chosen commodity that is still offered. */
  const showLoadedLists = (replaced: Lists) => {
    const next = showLists(replaced);
    if (id === 0) setPostModel((m) => keepOrFirstCommodity(m, next.commodity));
  };

  /** Everything the form opens with, read before it is shown. */
  const open = async (): Promise<Opening | undefined> => {
    let language: string | undefined;
    try {
      language = await App.getLanguageCode();
    } catch {
      language = undefined;
    }
    let edited: Opening['edited'];
    if (id !== 0) {
      const detail = await announcementToEdit(id);
      const announ = detail.announ;
      // Nothing to fill the form from: the user is told and may try again or go back.
      if (!announ) return undefined;
      let category: string | undefined;
      try {
        category = await categoryOfCommodity(announ.commodityCode ?? '');
      } catch {
        category = undefined;
      }
      log(`category_code ${category ?? 'null'}`);
      edited = {
        model: announcementOf(announ, category),
        detail,
        category: category ?? '0',
        // An announcement edited before any commodity list was stored: its category can only be
        // looked up once the fresh list has come.
        unknownCategoryOf: category === undefined ? announ.commodityCode : undefined,
      };
    }
    // The form opens once the device has answered (10 s at most), so the facts always carry the
    // position the phone has; one that refuses or has no fix leaves the announcement without one.
    const point = await devicePosition();
    const category = edited?.category ?? selectedCategory.current;
    const stored = await readLists(() => category, 'stored');
    let signedIn: LoginModel | undefined;
    try {
      signedIn = await storedLogin();
    } catch {
      signedIn = undefined;
    }
    return { english: language === 'en', edited, point, stored, login: signedIn };
  };

  const opened = useLoad(String(id), () => ({ fresh: open }), {
    policy: 'retried',
    onLoaded: ({ english, edited, point, stored, login: signedIn }) => {
      if (english)
        setPostModel((m) =>
          m.collectDate === KHMER_DATE_PLACEHOLDER ? { ...m, collectDate: ENGLISH_DATE_PLACEHOLDER } : m,
        );
      if (edited) {
        const { model } = edited;
        setPostModel(model);
        quantityController.text = model.quantity ?? '';
        startpriceController.text = model.startprice ?? '';
        endpriceController.text = model.endprice ?? '';
        selectedCategory.current = edited.category;
        setDetail(edited.detail);
      }
      if (point) setPostModel((m) => ({ ...m, latlng: latlngText(point) }));
      login.current = signedIn;
      showLoadedLists(stored);
    },
  });

  // Once the form shows, the fresh lists take the place of the stored ones.
  useShownTask(opened.value, async (isShown) => {
    if (!opened.value) return;
    const asked = selectedCategory.current;
    const fresh = await readLists(
      () => selectedCategory.current,
      'fresh',
      () => listsShown.current,
    );
    if (!isShown()) return;
    showLoadedLists(fresh);
    const unknown = opened.value.edited?.unknownCategoryOf;
    if (unknown !== undefined) await showCategoryOf(unknown, asked, isShown);
  });

  /**
   * The category of the edited commodity, looked up in the commodity list stored since, with its
   * commodities; a category the user has picked meanwhile (other than `asked`) has the last word.
   */
  const showCategoryOf = async (commodityCode: string, asked: string, isShown: () => boolean) => {
    let category: string | undefined;
    let items: DropdownItem[] | undefined;
    try {
      category = await categoryOfCommodity(commodityCode);
      items = category === undefined ? undefined : await storedCommodityItems(category);
    } catch {
      category = undefined;
    }
    if (!isShown() || category === undefined || selectedCategory.current !== asked) return;
    selectedCategory.current = category;
    showLists({ commodity: items });
    setPostModel((m) => ({ ...m, category }));
  };

  const onCategory = async (value: string) => {
    selectedCategory.current = value;
    let items: DropdownItem[] | undefined;
    try {
      items = await storedCommodityItems(value);
    } catch {
      items = undefined;
    }
    // A later pick of another category has the last word.
    if (selectedCategory.current !== value) return;
    log(String(items?.length ?? 'null'));
    showLists({ commodity: items });
    setPostModel((m) => ({ ...keepOrFirstCommodity(m, items, true), category: value }));
  };

  const onDate = (date: Date) => setPostModel((m) => ({ ...m, collectDate: collectDateText(date) }));

  const onPhotos = async () => {
    const images = await QoDropFiles.getImages(pickedImages);
    log(`images ${images.length}`);
    setPickedImages(images);
    preparePhotos(images);
  };

  const onNext = () => {
    if (sending.running) return;
    setMessage(undefined);
    const fieldsValid = formKey.validate();
    const prices = priceProblem(startpriceController.text, endpriceController.text);
    setPriceMessage(prices && t(prices));
    if (!fieldsValid || prices) return;
    const missing = firstMissingChoice(postModel);
    if (missing) {
      setMessage(`${t('pleaseinput')} ${t(missing)}`);
      return;
    }
    formKey.save();
    const model: PostModel = {
      ...postModel,
      quantity: quantityController.text,
      startprice: startpriceController.text.trim(),
      endprice: endpriceController.text.trim(),
    };
    setPostModel(model);
    const userId = login.current?.user?.userInfoId;
    if (userId === undefined) {
      void App.asyncConfirmDialog('post_failed');
      return;
    }
    const photos = pickedImages;
    sending.run(async (isShown) => {
      let reply;
      try {
        reply = await postAnnouncement(model, photos, String(userId));
      } catch (error) {
        if (!(error instanceof PhotoReadFailure)) throw error;
        if (isShown()) void App.asyncConfirmDialog('photo_unreadable');
        return;
      }
      if (!isShown()) return;
      const step = nextStepOf(reply, model.postType);
      if (step) tulvanoBloc.dispatch(postSteps.change(step.step, step.id));
      else void App.asyncConfirmDialog('post_failed');
    });
  };

  if (opened.state !== 'ready') return <QoLoadState load={opened} />;

  const hint = (name: ListName, key: string) => (lists[name]?.length ? t(key) : t('loading'));
  const storedPhotos = detail?.announ?.photo ?? [];
  return (
    <QoFormContext value={formKey}>
      <form className="post-form" noValidate data-testid="post-infor" onSubmit={(e) => e.preventDefault()}>
        <div className="post-row" style={App.paddingForm()}>
          <QoDropdownButtonFormField
            hint={t('what_you_want')}
            value={postModel.postType}
            items={App.getDropDownMenuAnnouncementType()}
            onChanged={(value) => {
              log(value);
              setPostModel((m) => ({ ...m, postType: value }));
            }}
          />
        </div>
        <div className="post-row" style={App.paddingForm()}>
          <QoDropdownButtonFormField
            hint={hint('category', 'category')}
            value={postModel.category}
            items={lists.category ?? []}
            onChanged={(value) => void onCategory(value)}
          />
        </div>
        <div className="post-row" style={App.paddingForm()}>
          <QoDropdownButtonFormField
            hint={hint('commodity', 'commodity')}
            value={postModel.commodityCode}
            items={lists.commodity ?? []}
            onChanged={(value) => setPostModel((m) => ({ ...m, commodityCode: value }))}
          />
        </div>
        <div className="post-row post-pair" style={App.paddingForm()}>
          <QoTextFormField hint={t('quantity')} type="number" isrequred controller={quantityController} />
          <QoDropdownButtonFormField
            hint={hint('unit', 'unit')}
            value={postModel.unitCode}
            items={lists.unit ?? []}
            onChanged={(value) => setPostModel((m) => ({ ...m, unitCode: value }))}
          />
        </div>
        <div className="post-row post-pair" style={App.paddingForm()}>
          <QoTextFormField hint={t('startprice')} type="number" isrequred controller={startpriceController} />
          <QoTextFormField hint={t('endprice')} type="number" isrequred controller={endpriceController} />
        </div>
        {priceMessage && (
          <div className="post-message" role="alert" style={App.paddingForm()}>
            {priceMessage}
          </div>
        )}
        <div className="post-row" style={App.paddingForm()}>
          <QoDropdownButtonFormField
            hint={hint('grade', 'grade')}
            value={postModel.grade}
            items={lists.grade ?? []}
            onChanged={(value) => setPostModel((m) => ({ ...m, grade: value }))}
          />
        </div>
        <div className="post-row" style={App.paddingForm()}>
          <QoDatePicker dateText={postModel.collectDate ?? ''} onChanged={onDate} onConfirm={onDate} />
        </div>
        <div className="post-row" style={App.paddingForm()}>
          <QoDropdownButtonFormField
            hint={hint('province', 'location')}
            value={postModel.provinceCode}
            items={lists.province ?? []}
            onChanged={(value) => setPostModel((m) => ({ ...m, provinceCode: value }))}
          />
        </div>
        <div className="post-row post-photos">
          <QoDropFiles images={pickedImages} onTap={() => void onPhotos()} />
          {detail && pickedImages.length === 0 && storedPhotos.length > 0 && (
            <div
              className="post-stored-photos"
              role="button"
              tabIndex={0}
              data-testid="stored-photos"
              onClick={() => void onPhotos()}
            >
              {storedPhotos.map((photo, i) => (
                <QoNetworkImage
                  key={photo.id ?? i}
                  className="post-stored-photo"
                  src={photo.photo}
                  storedPath
                />
              ))}
            </div>
          )}
        </div>
        <StepStatus sending={sending.running} message={message} />
        <div className="post-row" style={App.paddingForm()}>
          <QoRaisedButton label={t('next')} onPressed={onNext} />
        </div>
      </form>
    </QoFormContext>
  );
}
